/** A decoded JSON object: string keys, values as JSON.parse delivers them. */
export type JsonObject = { [key: string]: unknown };

/** Any record that can write itself back as a JSON object. */
export interface JsonEncodable {
  toJson(): JsonObject;
}

export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Names the JSON type of a value for error messages; never echoes the value itself. */
export function jsonTypeOf(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'array';
  return typeof value;
}

function wrongType(record: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${record}.${key}: expected ${expected}, got ${jsonTypeOf(value)}`);
}

export function requireObject(json: unknown, record: string): JsonObject {
  if (isJsonObject(json)) return json;
  throw new TypeError(`${record}: expected a JSON object, got ${jsonTypeOf(json)}`);
}

export function optionalText(obj: JsonObject, key: string, record: string): string | undefined {
  const value = obj[key];
  if (typeof value === 'string') return value;
  if (value === undefined || value === null) return undefined;
  throw wrongType(record, key, 'text or null', value);
}

export function requiredText(obj: JsonObject, key: string, record: string): string {
  const value = obj[key];
  if (typeof value === 'string') return value;
  throw wrongType(record, key, 'text', value);
}

export function optionalBoolean(obj: JsonObject, key: string, record: string): boolean | undefined {
  const value = obj[key];
  if (typeof value === 'boolean') return value;
  if (value === undefined || value === null) return undefined;
  throw wrongType(record, key, 'a boolean or null', value);
}

export function requiredBoolean(obj: JsonObject, key: string, record: string): boolean {
  const value = obj[key];
  if (typeof value === 'boolean') return value;
  throw wrongType(record, key, 'a boolean', value);
}

/** A value kept exactly as received; null counts as absent. */
export function anyValue(obj: JsonObject, key: string): unknown {
  const value = obj[key];
  return value === null ? undefined : value;
}

/**
 * Decodes every element of an array in order. A failing element is named by its
 * index, so a message points into nested lists ("Season.episodes[3]: ...").
 */
export function decodeElements<T>(items: unknown[], where: string, decode: (json: unknown) => T): T[] {
  const result = new Array<T>(items.length);
  let index = 0;
  try {
    for (; index < items.length; index++) result[index] = decode(items[index]);
  } catch (error) {
    if (error instanceof TypeError) throw new TypeError(`${where}[${index}]: ${error.message}`);
    throw error;
  }
  return result;
}

/** The body of a list endpoint: a JSON array of objects. */
export function decodeArray<T>(json: unknown, record: string, decode: (json: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError(`${record}: expected a JSON array, got ${jsonTypeOf(json)}`);
  return decodeElements(json, record, decode);
}

/** Missing or null leaves undefined; anything else must be an array. */
export function optionalList<T>(obj: JsonObject, key: string, record: string, decode: (json: unknown) => T): T[] | undefined {
  const value = obj[key];
  if (Array.isArray(value)) return decodeElements(value, `${record}.${key}`, decode);
  if (value === undefined || value === null) return undefined;
  throw wrongType(record, key, 'an array or null', value);
}

/** Missing or null gives an empty list. */
export function listOrEmpty<T>(obj: JsonObject, key: string, record: string, decode: (json: unknown) => T): T[] {
  return optionalList(obj, key, record, decode) ?? [];
}

export function requiredList<T>(obj: JsonObject, key: string, record: string, decode: (json: unknown) => T): T[] {
  const value = obj[key];
  if (Array.isArray(value)) return decodeElements(value, `${record}.${key}`, decode);
  throw wrongType(record, key, 'an array', value);
}

/** Absent optional values are written as null. */
export function orNull<T>(value: T | undefined): T | null {
  return value === undefined ? null : value;
}

export function encodeAll(records: readonly JsonEncodable[]): JsonObject[] {
  const result = new Array<JsonObject>(records.length);
  for (let i = 0; i < records.length; i++) result[i] = records[i].toJson();
  return result;
}

/** A list that may be absent: written as null then. */
export function encodeOptional(records: readonly JsonEncodable[] | undefined): JsonObject[] | null {
  return records === undefined ? null : encodeAll(records);
}
