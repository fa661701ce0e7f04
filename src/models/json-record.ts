import { type JsonDecodable, type JsonEncodable, type JsonObject, decodeArray, encodeAll, requireObject } from './json-decoding';
import { type FieldLayout, collectFields, readFields } from './json-fields';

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

export interface DecoderOptions {
  /** The keys in the order they are read and written, where it differs from the order of the fields. */
  keyOrder?: readonly string[];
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
  const order = options.keyOrder?.map((key) => held.find((h) => h.key === key) ?? unknownKey(record, key));
  layouts.set(made.constructor, order ?? held);
  if (order === undefined) return (json) => readFields(record, requireObject(json, record), create);
  // Every key is checked in its reading order before the fields take their values.
  const readInOrder = () => {
    for (const h of order) h.field.read();
    return create();
  };
  return (json) => readFields(record, requireObject(json, record), readInOrder);
}

function unknownKey(record: string, key: string): never {
  throw new Error(`${record} has no key ${key}`);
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
