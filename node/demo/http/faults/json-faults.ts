import type { JsonValue } from '../reply';
import type { WrongType } from './fault-spec';

/** A list becomes an object holding it, anything else a list holding it. */
export function wrongShape(value: JsonValue): JsonValue {
  return Array.isArray(value) ? { data: value } : [value];
}

const isScalar = (value: JsonValue): boolean => value === null || typeof value !== 'object';

function asNumber(value: JsonValue): number {
  if (typeof value === 'number') return value;
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
  return Number.isFinite(number) ? number : 0;
}

const asText = (value: JsonValue): string => (typeof value === 'string' ? value : JSON.stringify(value));

const CONVERSIONS: Record<WrongType, (value: JsonValue) => JsonValue> = {
  swap: (value) => (typeof value === 'string' ? asNumber(value) : asText(value)),
  number: asNumber,
  text: asText,
  boolean: (value) => (typeof value === 'boolean' ? value : true),
  null: () => null,
  list: (value) => (Array.isArray(value) ? value : [value]),
  object: (value) => (typeof value === 'object' && value !== null && !Array.isArray(value) ? value : { value }),
};

/**
 * Gives values the wrong JSON type: every scalar, or, when keys are named, whatever sits under those keys at any
 * depth (lists and objects included).
 */
export function wrongTypes(value: JsonValue, keys: string[] | undefined, to: WrongType = 'swap'): JsonValue {
  const named = keys === undefined ? undefined : new Set(keys);
  const convert = CONVERSIONS[to];
  const walk = (item: JsonValue, key: string | undefined): JsonValue => {
    if (named === undefined ? isScalar(item) : key !== undefined && named.has(key)) return convert(item);
    if (Array.isArray(item)) return item.map((entry) => walk(entry, undefined));
    if (item !== null && typeof item === 'object') {
      return Object.fromEntries(Object.entries(item).map(([name, entry]) => [name, walk(entry, name)]));
    }
    return item;
  };
  return walk(value, undefined);
}
