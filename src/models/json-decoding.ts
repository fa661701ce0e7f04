/** A decoded JSON object: string keys, values as JSON.parse delivers them. */
export type JsonObject = { [key: string]: unknown };

/** Any record that can write itself back as a JSON object. */
export interface JsonEncodable {
  toJson(): JsonObject;
}

/** Anything that decodes one JSON value into a record. */
export interface JsonDecodable<T> {
  fromJson(json: unknown): T;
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

export function wrongType(record: string, key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`${record}.${key}: expected ${expected}, got ${jsonTypeOf(value)}`);
}

export function requireObject(json: unknown, record: string): JsonObject {
  if (isJsonObject(json)) return json;
  throw new TypeError(`${record}: expected a JSON object, got ${jsonTypeOf(json)}`);
}

/**
 * Decodes every element of an array in order. A failing element is named by its
 * index, so a message points into nested lists ("Season.episodes[3]: ...").
 */
export function decodeElements<T>(items: unknown[], decode: (json: unknown) => T, record: string, key?: string): T[] {
  const result = new Array<T>(items.length);
  let index = 0;
  try {
    for (; index < items.length; index++) result[index] = decode(items[index]);
  } catch (error) {
    if (!(error instanceof TypeError)) throw error;
    const where = key === undefined ? record : `${record}.${key}`;
    throw new TypeError(`${where}[${index}]: ${error.message}`);
  }
  return result;
}

/** The body of a list endpoint: a JSON array of objects. */
export function decodeArray<T>(json: unknown, record: string, decode: (json: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new TypeError(`${record}: expected a JSON array, got ${jsonTypeOf(json)}`);
  return decodeElements(json, decode, record);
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
