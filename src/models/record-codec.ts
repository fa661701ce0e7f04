import { decodeArray, encodeAll, type JsonDecodable, type JsonEncodable, type JsonObject } from './json-decoding';

/** A record written as its JSON and read back by its own strict decoder. */
export function recordCodec<T extends JsonEncodable>(record: JsonDecodable<T>): { encode(answer: T): JsonObject; decode(json: unknown): T } {
  return { encode: (answer) => answer.toJson(), decode: (json) => record.fromJson(json) };
}

/** A list of records written as a JSON array; one element that does not decode fails the whole list. */
export function recordListCodec<T extends JsonEncodable>(
  record: JsonDecodable<T>,
  name: string,
): { encode(answer: readonly T[]): JsonObject[]; decode(json: unknown): T[] } {
  return { encode: (answer) => encodeAll(answer), decode: (json) => decodeArray(json, name, record.fromJson) };
}
