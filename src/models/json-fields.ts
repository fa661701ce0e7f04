import { decodeElements, encodeAll, type JsonDecodable, type JsonEncodable, type JsonObject, orNull, wrongType } from './json-decoding';

/**
 * A record declares each field once, as a class field initialised by one of the
 * descriptors below (`videosId = text('videos_id')`). Outside decoding a descriptor
 * yields the field's empty value; while `readFields` runs a record's constructor,
 * it reads its key from the object being decoded. So the class body is the decoder,
 * and the engine compiles each record's reads and stores like hand-written code,
 * which a loop over a table of fields does not get.
 */

/** One key of a record as its encoder writes it. */
export interface FieldLayout {
  readonly key: string;
  /** Reads the key again by its rule from the object being decoded. */
  read(): unknown;
  /** The JSON written for the field's value; undefined leaves the key out. */
  write(value: unknown): unknown;
}

/** Missing or null list key: an empty list, an absent list, or a failure. */
type ListRule = 'orEmpty' | 'orAbsent' | 'required';

/** The object being decoded and the name of its record, while a constructor runs under `readFields`. */
let source: JsonObject | undefined;
let sourceRecord = '';
/** The layout being taken, while a constructor runs under `collectFields`. */
let collected: FieldLayout[] | undefined;

/** Runs `make` with every descriptor reading from `obj`; failures name `record`. Nested records restore the outer one. */
export function readFields<T>(record: string, obj: JsonObject, make: () => T): T {
  const outerSource = source;
  const outerRecord = sourceRecord;
  source = obj;
  sourceRecord = record;
  try {
    return make();
  } finally {
    source = outerSource;
    sourceRecord = outerRecord;
  }
}

/** Runs `make` outside decoding; returns what it made and the keys its fields declared, in order. */
export function collectFields<T>(make: () => T): { made: T; fields: FieldLayout[] } {
  const outerSource = source;
  const outerCollected = collected;
  const fields: FieldLayout[] = [];
  source = undefined;
  collected = fields;
  try {
    return { made: make(), fields };
  } finally {
    source = outerSource;
    collected = outerCollected;
  }
}

const asIs = (value: unknown): unknown => value;

// Kept out of the descriptors: a closure over `key` in them would cost every read an allocation.
function declared<Value>(key: string, empty: Value, reader: (key: string) => Value, write: (value: Value) => unknown): Value {
  collected?.push({ key, read: () => reader(key), write });
  return empty;
}

// The scalar descriptors are written out one by one: a shared helper taking the type
// check as an argument decodes measurably slower.

/** Text, null or missing; absent unless it is text. */
export function text(key: string): string | undefined {
  const obj = source;
  if (obj === undefined) return declared(key, undefined, text, orNull);
  const value = obj[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  throw wrongType(sourceRecord, key, 'text or null', value);
}

/** Text only; a record made without JSON holds the empty text. */
export function requiredText(key: string): string {
  const obj = source;
  if (obj === undefined) return declared(key, '', requiredText, asIs);
  const value = obj[key];
  if (typeof value === 'string') return value;
  throw wrongType(sourceRecord, key, 'text', value);
}

/** A boolean, null or missing. */
export function bool(key: string): boolean | undefined {
  const obj = source;
  if (obj === undefined) return declared(key, undefined, bool, orNull);
  const value = obj[key];
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return undefined;
  throw wrongType(sourceRecord, key, 'a boolean or null', value);
}

/** A boolean only; false until decoded. */
export function requiredBool(key: string): boolean {
  const obj = source;
  if (obj === undefined) return declared(key, false, requiredBool, asIs);
  const value = obj[key];
  if (typeof value === 'boolean') return value;
  throw wrongType(sourceRecord, key, 'a boolean', value);
}

/** Any JSON value, kept exactly as received; null counts as absent. */
export function anyValue(key: string): unknown {
  const obj = source;
  if (obj === undefined) return declared(key, undefined, anyValue, orNull);
  const value = obj[key];
  return value === null ? undefined : value;
}

/** Holds `key` to the text rule and keeps nothing of it, then reads the field that follows it. */
export function checkTextThen<T>(key: string, next: () => T): T {
  if (source !== undefined) text(key);
  const layout = collected;
  if (layout === undefined) return next();
  const at = layout.length;
  const value = next();
  // The layout of the field that follows checks the key first, as decoding does.
  const field = layout[at];
  const read = () => {
    text(key);
    return field.read();
  };
  layout[at] = { key: field.key, read, write: field.write };
  return value;
}

/**
 * A list of records. Missing or null gives an empty list (`orEmpty`, always written),
 * an absent one (`orAbsent`, left out when absent) or a failure (`required`, written
 * as null when absent). A record made without JSON holds an empty list, or none for
 * `required`.
 */
export function list<T extends JsonEncodable>(key: string, element: JsonDecodable<T>, rule: 'orEmpty'): T[];
export function list<T extends JsonEncodable>(key: string, element: JsonDecodable<T>, rule: 'orAbsent' | 'required'): T[] | undefined;
export function list<T extends JsonEncodable>(key: string, element: JsonDecodable<T>, rule: ListRule): T[] | undefined;
export function list<T extends JsonEncodable>(key: string, element: JsonDecodable<T>, rule: ListRule): T[] | undefined {
  const obj = source;
  if (obj === undefined) return declaredList(key, element, rule);
  const value = obj[key];
  if (Array.isArray(value)) return decodeElements(value, element.fromJson, sourceRecord, key);
  const required = rule === 'required';
  if ((value === undefined || value === null) && !required) return rule === 'orEmpty' ? [] : undefined;
  throw wrongType(sourceRecord, key, required ? 'an array' : 'an array or null', value);
}

function declaredList<T extends JsonEncodable>(key: string, element: JsonDecodable<T>, rule: ListRule): T[] | undefined {
  const absent = rule === 'required' ? null : undefined;
  const write = (items: T[] | undefined): unknown => (items === undefined ? absent : encodeAll(items));
  return declared(key, rule === 'required' ? undefined : [], (k) => list(k, element, rule), write);
}
