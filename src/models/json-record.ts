import { decodeArray, encodeAll, type JsonDecodable, type JsonEncodable, type JsonObject, requireObject } from './json-decoding';
import { collectFields, type FieldLayout, readFields } from './json-fields';

interface HeldField {
  key: string;
  name: string;
  field: FieldLayout;
}

/** Each record class's keys in the order they are written, with the fields holding them. */
const layouts = new WeakMap<object, HeldField[]>();

/** The base of every record: it writes itself back with the keys its fields declared. */
export abstract class JsonRecord implements JsonEncodable {
  toJson(): JsonObject {
    const layout = layouts.get(this.constructor);
    if (layout === undefined) throw new Error(`${this.constructor.name} has no decoder`);
    const json: JsonObject = {};
    for (const { key, name, field } of layout) {
      const value = field.write(Reflect.get(this, name));
      if (value !== undefined) json[key] = value;
    }
    return json;
  }
}

// Its private member makes the type nominal; only this module has an instance.
class DecodingToken {
  private readonly decoding = true;
}

/** Held only by the decoder: a record whose constructor asks for it exists only decoded. */
export type Decoding = DecodingToken;
const decoding = new DecodingToken();

/**
 * Keys that stand on the wire right after another key rather than in field order,
 * listed under that key: `{ is_paid: ['price'] }`. A base record's fields come
 * before its subclass's, so a subclass places its own keys among them.
 */
export type KeyPlacement = Readonly<Record<string, readonly string[]>>;

interface DecoderOptions {
  /** Where keys are read and written when not in the order of the fields. */
  after?: KeyPlacement;
}

/**
 * The decoder of a record class: `make` calls its constructor, whose field
 * initialisers read the keys; `record` names the record in failure messages.
 */
export function decoder<T extends JsonRecord>(record: string, make: (from: Decoding) => T, options: DecoderOptions = {}): (json: unknown) => T {
  const create = () => make(decoding);
  const { made, fields } = collectFields(create);
  const names = Object.keys(made);
  if (names.length !== fields.length) throw new Error(`${record}: each field must be initialised by one descriptor`);
  const held = fields.map((field, i) => ({ key: field.key, name: names[i], field }));
  const order = wireOrder(record, held, options.after ?? {});
  layouts.set(made.constructor, order);
  if (order.every((h, i) => h === held[i])) return (json) => readFields(record, requireObject(json, record), create);
  // The fields take their values in field order; only a failure reads the keys
  // again in wire order, so that it names the first failing key on the wire.
  const createOrFailInOrder = () => {
    try {
      return create();
    } catch (error) {
      if (error instanceof TypeError) for (const h of order) h.field.read();
      throw error;
    }
  };
  return (json) => readFields(record, requireObject(json, record), createOrFailInOrder);
}

/** The fields in wire order: each in field order unless placed, each placed one right after its key. */
function wireOrder(record: string, held: HeldField[], after: KeyPlacement): HeldField[] {
  const byKey = new Map(held.map((h) => [h.key, h]));
  const followers = new Map(Object.entries(after));
  const placed = new Set([...followers.values()].flat());
  for (const key of followers.keys()) if (!byKey.has(key)) throw new Error(`${record} has no key ${key}`);
  const order: HeldField[] = [];
  const add = (key: string) => {
    const h = byKey.get(key);
    if (h === undefined) throw new Error(`${record} has no key ${key}`);
    if (order.includes(h)) throw new Error(`${record} places ${key} twice`);
    order.push(h);
    for (const next of followers.get(key) ?? []) add(next);
  };
  for (const h of held) if (!placed.has(h.key)) add(h.key);
  if (order.length !== held.length) throw new Error(`${record} places keys after one another in a circle`);
  return order;
}

/** The body of a list endpoint: its records in array order, under the name the subclass gives them. */
export abstract class ListBody<T extends JsonEncodable> {
  readonly #items: readonly T[];

  protected constructor(items: readonly T[]) {
    this.#items = items;
  }

  toJson(): JsonObject[] {
    return encodeAll(this.#items);
  }
}

/** The decoder of a list body: every element of the array decoded in order. */
export function listDecoder<T, Body>(record: string, element: JsonDecodable<T>, make: (items: T[]) => Body): (json: unknown) => Body {
  return (json) => make(decodeArray(json, record, element.fromJson));
}
