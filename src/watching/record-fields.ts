import { isJsonObject } from '@/models/json-decoding';

/** The fields of a stored record, read strictly: a missing key or a wrong type rejects the whole record. */
export function readFields<T>(json: unknown, read: (field: FieldReader) => T): T | undefined {
  if (!isJsonObject(json)) return undefined;
  const reader = new FieldReader(json);
  const value = read(reader);
  return reader.ok ? value : undefined;
}

class FieldReader {
  ok = true;

  constructor(private readonly json: Record<string, unknown>) {}

  text(key: string): string {
    const value = this.json[key];
    if (typeof value === 'string') return value;
    this.ok = false;
    return '';
  }

  /** A finite number no smaller than zero. */
  amount(key: string): number {
    const value = this.json[key];
    if (typeof value === 'number' && Number.isFinite(value) && value >= 0) return value;
    this.ok = false;
    return 0;
  }

  oneOf<K extends string>(key: string, choices: readonly K[]): K {
    const value = this.json[key];
    const found = choices.find((choice) => choice === value);
    if (found !== undefined) return found;
    this.ok = false;
    return choices[0];
  }

  /** A text, or undefined when the key is absent; any other type rejects the record. */
  optionalText(key: string): string | undefined {
    return key in this.json ? this.text(key) : undefined;
  }
}

/** Every element decoded, or undefined when any one of them fails: a damaged list starts clean. */
export function readList<T>(json: unknown, decode: (item: unknown) => T | undefined): T[] | undefined {
  if (!Array.isArray(json)) return undefined;
  const items: T[] = [];
  for (const item of json) {
    const decoded = decode(item);
    if (decoded === undefined) return undefined;
    items.push(decoded);
  }
  return items;
}
