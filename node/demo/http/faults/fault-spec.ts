/*
 * Turns untyped JSON into typed fault descriptions, or throws an error that says what is wrong.
 * Control runs from the list or single object down to one fault, whose kind is settled first
 * because it decides which other keys are allowed and how they are checked. The small checkers
 * share one failure function, and a `where` prefix travels through them so that a message can
 * point at an item of a list. Nothing here keeps state or applies a fault.
 */
import { isFaultScope } from './fault-scope';

/** The wrong JSON type a `types` fault gives a value; `swap` turns texts into numbers and everything else into text. */
export const WRONG_TYPES = ['swap', 'number', 'text', 'boolean', 'null', 'list', 'object'] as const;
export type WrongType = (typeof WRONG_TYPES)[number];

/** What a fault does to the calls it matches. */
export type FaultEffect =
  | { kind: 'latency'; ms: number }
  | { kind: 'status'; status: number }
  | { kind: 'drop' }
  | { kind: 'cut'; keep: number }
  | { kind: 'shape' }
  | { kind: 'types'; keys?: string[]; to?: WrongType }
  | { kind: 'stall'; after: number; then: 'hang' | 'fail' }
  | { kind: 'stale' };

export type FaultKind = FaultEffect['kind'];

/** Which calls a fault acts on, and how many times before it is gone (until cleared when absent). */
export interface FaultTarget {
  match: string;
  times?: number;
}

/** A fault as the control endpoint and DEMO_FAULTS take it; without a scope it acts on every client. */
export type FaultSpec = FaultEffect & FaultTarget & { scope?: string };

/** A fault without its scope, for callers that add their own. */
export type UnscopedFault = FaultEffect & FaultTarget;

/**
 * A class of its own lets the control endpoint answer 400 for a bad description and rethrow other
 * errors.
 */
export class FaultSpecError extends Error {}

const MAX_MATCH_LENGTH = 500;
const MAX_LATENCY_MS = 10 * 60 * 1000;
const COMMON_KEYS = ['match', 'kind', 'times', 'scope'];
/**
 * The Record type makes the compiler demand an entry for each kind. `KINDS` below has no such
 * check: a kind missing there still compiles but is refused when parsed.
 */
const PARAMETERS: Record<FaultKind, string[]> = {
  latency: ['ms'],
  status: ['status'],
  drop: [],
  cut: ['keep'],
  shape: [],
  types: ['keys', 'to'],
  stall: ['after', 'then'],
  stale: [],
};
const KINDS: readonly FaultKind[] = ['latency', 'status', 'drop', 'cut', 'shape', 'types', 'stall', 'stale'];

type Fields = Record<string, unknown>;

const isRecord = (value: unknown): value is Fields => typeof value === 'object' && value !== null && !Array.isArray(value);
const isKeyList = (value: unknown): value is string[] =>
  Array.isArray(value) && value.length > 0 && value.every((key) => typeof key === 'string' && key !== '');

/**
 * The `never` return type lets the compiler narrow values after a failed check, so callers need no
 * return or cast.
 */
function fail(where: string, message: string): never {
  throw new FaultSpecError(`${where}${message}`);
}

function wholeNumber(fields: Fields, key: string, min: number, max: number, where: string): number {
  const value = fields[key];
  if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
    // `JSON.stringify` gives undefined for an absent key, hence the fallback "nothing".
    fail(where, `"${key}" must be a whole number from ${min} to ${max}, not ${JSON.stringify(value) ?? 'nothing'}`);
  }
  return value;
}

function oneOf<T extends string>(fields: Fields, key: string, choices: readonly T[], where: string): T {
  const value = fields[key];
  const found = choices.find((choice) => choice === value);
  if (found === undefined) fail(where, `"${key}" must be one of ${choices.join(', ')}, not ${JSON.stringify(value) ?? 'nothing'}`);
  return found;
}

function effectOf(fields: Fields, kind: FaultKind, where: string): FaultEffect {
  switch (kind) {
    case 'latency':
      return { kind, ms: wholeNumber(fields, 'ms', 0, MAX_LATENCY_MS, where) };
    case 'status':
      return { kind, status: wholeNumber(fields, 'status', 200, 599, where) };
    case 'cut': {
      const keep = fields.keep;
      // Written as a negated range so that NaN fails too. 1 is refused because it would send the
      // whole body; 0.5 of a 1001-byte body sends 500 bytes, as the cut rounds down.
      if (typeof keep !== 'number' || !(keep >= 0 && keep < 1)) {
        fail(where, `"keep" must be the part of the body sent, at least 0 and below 1, not ${JSON.stringify(keep) ?? 'nothing'}`);
      }
      return { kind, keep };
    }
    case 'types': {
      const { keys } = fields;
      if (keys !== undefined && !isKeyList(keys)) fail(where, '"keys" must be a list of one or more key names');
      return {
        kind,
        ...(keys === undefined ? {} : { keys }),
        ...(fields.to === undefined ? {} : { to: oneOf(fields, 'to', WRONG_TYPES, where) }),
      };
    }
    case 'stall':
      // `after` counts the segments let through first: with 2, the third matching segment is the
      // first to stall, and with 0 the very first one does.
      return { kind, after: wholeNumber(fields, 'after', 0, 1_000_000, where), then: oneOf(fields, 'then', ['hang', 'fail'], where) };
    case 'drop':
    case 'shape':
    case 'stale':
      return { kind };
  }
}

function parseFault(value: unknown, where: string): FaultSpec {
  if (!isRecord(value)) fail(where, 'a fault must be a JSON object');
  const kind = oneOf(value, 'kind', KINDS, where);
  const allowed = [...COMMON_KEYS, ...PARAMETERS[kind]];
  // Refusing unknown keys catches slips such as "time" for "times", which would otherwise leave a
  // fault without its limit. It also refuses parameters of another kind, such as "ms" on a drop
  // fault.
  const unknown = Object.keys(value).find((key) => !allowed.includes(key));
  if (unknown !== undefined) fail(where, `unknown key "${unknown}" (a ${kind} fault takes ${allowed.join(', ')})`);
  const { match, scope } = value;
  if (typeof match !== 'string' || match.trim() === '' || match.length > MAX_MATCH_LENGTH) {
    fail(where, `"match" must be a call's path or pattern of 1 to ${MAX_MATCH_LENGTH} characters, such as "/movies" or "/media/video/*"`);
  }
  if (scope !== undefined && !isFaultScope(scope)) {
    fail(where, '"scope" must be 1 to 64 letters, digits, dots, dashes or underscores');
  }
  // The match is kept as given, not trimmed. Optional keys are left out when absent, and a missing
  // `times` means no limit, so 0 is refused rather than read as unlimited.
  return {
    match,
    ...effectOf(value, kind, where),
    ...(value.times === undefined ? {} : { times: wholeNumber(value, 'times', 1, 1_000_000, where) }),
    ...(scope === undefined ? {} : { scope }),
  };
}

/** One fault object or a non-empty list of them; a FaultSpecError names what is wrong and where. */
export function parseFaults(value: unknown): FaultSpec[] {
  if (!Array.isArray(value)) return [parseFault(value, '')];
  if (value.length === 0) fail('', 'the list of faults is empty');
  // One bad item throws for the whole list, so the control endpoint stores none of it. Positions
  // count from one: the second item's message starts with "fault 2: ".
  return value.map((item, index) => parseFault(item, `fault ${index + 1}: `));
}
