/*
 * Tests the record decoders with generated JSON, driven by tables that describe each record's
 * fields. From a table come random valid objects, and from those come damaged ones. Valid input
 * must decode field by field and survive encoding and decoding again; anything else must give a
 * record or a TypeError. Wrappers around a bare array go through the same checks, with the
 * element's table supplying their items.
 */
import fc from 'fast-check';

import { type Field, fieldName, type Kind, records, type RecordTable, wrappers } from './record-tables';

type Json = unknown;
const RUNS = { numRuns: 200 };

/**
 * Calls objectArbitrary for a list, which calls back here for each field of the element. The
 * generators are built at once and not lazily, so a table that contained itself would recurse
 * without end.
 */
function valueArbitrary(kind: Kind): fc.Arbitrary<Json> {
  switch (kind) {
    case 'text':
      return fc.string();
    case 'text?':
    case 'checked':
      return fc.option(fc.string(), { nil: null });
    case 'bool':
      return fc.boolean();
    case 'bool?':
      return fc.option(fc.boolean(), { nil: null });
    case 'any':
      // As a parsed body delivers it (JSON text has no negative zero).
      return fc.jsonValue({ maxDepth: 2 }).map((value) => JSON.parse(JSON.stringify(value)) as Json);
    default: {
      // At most two items, which keeps records with lists inside lists small.
      const items = fc.array(objectArbitrary(kind.list), { maxLength: 2 });
      return kind.missing === 'fails' ? items : fc.option(items, { nil: null });
    }
  }
}

/**
 * Has to agree with valueArbitrary: the kinds named here never produce null there, since for them
 * both a missing key and a null are failures.
 */
const isRequired = (kind: Kind) => kind === 'text' || kind === 'bool' || (typeof kind === 'object' && kind.missing === 'fails');

/** A valid wire object of a record: optional keys may be missing or null. */
function objectArbitrary(table: RecordTable): fc.Arbitrary<Record<string, Json>> {
  const model: Record<string, fc.Arbitrary<Json>> = {};
  for (const field of table.fields) model[field.key] = valueArbitrary(field.kind);
  const requiredKeys = table.fields.filter((f) => isRequired(f.kind)).map((f) => f.key);
  return fc.record(model, { requiredKeys });
}

/** Replaces (or, with undefined, removes) the value found by following `path` into a JSON value. */
function mutate(value: Json, path: number[], replacement: Json | undefined): Json | undefined {
  // The walk ends where the path runs out or where there is nothing to step into, so a path longer
  // than the value is deep still changes something.
  if (path.length === 0 || typeof value !== 'object' || value === null) return replacement;
  const [step, ...rest] = path;
  if (Array.isArray(value)) {
    if (value.length === 0) return replacement;
    const copy = [...value];
    // A step is any natural number and wraps round the length. With path [4, 1] and no
    // replacement, {a: [1, 2]} becomes {a: [1]}: 4 % 1 picks "a", 1 % 2 picks the second item, and
    // that is removed.
    const index = step % copy.length;
    const child = mutate(copy[index], rest, replacement);
    // Undefined from below means removal. Splicing closes the gap, as JSON has no holes in arrays.
    if (child === undefined) copy.splice(index, 1);
    else copy[index] = child;
    return copy;
  }
  const keys = Object.keys(value);
  if (keys.length === 0) return replacement;
  // Each level is copied before it is changed, so the generated value itself stays as fast-check
  // made it.
  const copy: Record<string, Json> = { ...value };
  const key = keys[step % keys.length];
  const child = mutate(copy[key], rest, replacement);
  if (child === undefined) delete copy[key];
  else copy[key] = child;
  return copy;
}

function hostileInputs(valid: fc.Arbitrary<Json>): fc.Arbitrary<Json> {
  const mutated = fc
    .tuple(valid, fc.array(fc.nat(), { maxLength: 5 }), fc.option(fc.jsonValue({ maxDepth: 1 }), { nil: undefined }))
    .map(([json, path, replacement]) => mutate(json, path, replacement) ?? null);
  // Random JSON seldom resembles a record, so damaged valid objects are mixed in to reach the
  // deeper fields. Some of them are still valid, which is why a record is an accepted outcome too.
  return fc.oneof(fc.jsonValue({ maxDepth: 3 }), mutated);
}

function expectRecordOrTypeError(decode: (json: Json) => unknown, type: abstract new (...args: never[]) => unknown, json: Json) {
  let result: unknown;
  try {
    result = decode(json);
  } catch (error) {
    expect(error).toBeInstanceOf(TypeError);
    return;
  }
  // Stands outside the try, so that a failure of this expectation is not caught and taken for one
  // of the decoder's errors.
  expect(result).toBeInstanceOf(type);
}

const roundTrip = (value: { toJson(): unknown }): Json => JSON.parse(JSON.stringify(value.toJson()));

/** What the decoded field must hold for the wire value. */
function expectField(record: Record<string, unknown>, field: Field, wire: Json): void {
  const name = fieldName(field);
  const kind = field.kind;
  // The value is checked while decoding but not kept, so the record must not even have the
  // property.
  if (kind === 'checked') {
    expect(record).not.toHaveProperty(name);
    return;
  }
  const value = record[name];
  if (typeof kind === 'object') {
    // When the wire holds no array it is null or missing, and the table says whether that reads as
    // undefined or as an empty list.
    if (Array.isArray(wire)) expect(value).toHaveLength(wire.length);
    else if (kind.missing === 'absent') expect(value).toBeUndefined();
    else expect(value).toEqual([]);
    return;
  }
  expect(value).toStrictEqual(wire === null ? undefined : wire);
}

/** The keys the encoder writes, in order: a list that may be absent is left out when it is. */
function expectedKeys(table: RecordTable, record: Record<string, unknown>): string[] {
  const order = table.writeOrder ?? table.fields.map((f) => f.key);
  return order.filter((key) => {
    const field = table.fields.find((f) => f.key === key) as Field;
    if (field.kind === 'checked') return false;
    // An absent scalar still has its key in the encoded object; a list of the "absent" kind loses
    // its key when it is undefined.
    return !(typeof field.kind === 'object' && field.kind.missing === 'absent' && record[fieldName(field)] === undefined);
  });
}

describe.each(records.map((table) => [table.name, table] as const))('%s', (_name, table) => {
  const valid = objectArbitrary(table);

  test('a valid object decodes field by field, encodes in key order and survives a round trip', () => {
    fc.assert(
      fc.property(valid, (json) => {
        const record = table.decode(json) as unknown as Record<string, unknown> & { toJson(): unknown };
        expect(record).toBeInstanceOf(table.type);
        for (const field of table.fields) expectField(record, field, json[field.key]);
        expect(Object.keys(record.toJson() as object)).toEqual(expectedKeys(table, record));
        // toStrictEqual also compares classes and tells an undefined property from a missing one,
        // which toEqual does not.
        expect(table.decode(roundTrip(record))).toStrictEqual(record);
      }),
      RUNS,
    );
  });

  test('any other JSON yields a record or a TypeError, nothing else', () => {
    fc.assert(
      fc.property(hostileInputs(valid), (json) => expectRecordOrTypeError(table.decode, table.type, json)),
      RUNS,
    );
  });

  test('of two keys that fail, the failure names the one read first on the wire', () => {
    const wire = table.writeOrder ?? table.fields.map((f) => f.key);
    // A number fails every kind but a value kept as received.
    const failing = table.fields.filter((f) => f.kind !== 'any').map((f) => f.key);
    // Two different keys are needed, so each table must have at least two fields of a kind other
    // than "any".
    const twoKeys = fc.uniqueArray(fc.constantFrom(...failing), { minLength: 2, maxLength: 2 });
    fc.assert(
      fc.property(valid, twoKeys, (json, [a, b]) => {
        const first = wire.indexOf(a) < wire.indexOf(b) ? a : b;
        // The anchor and the colon make the key match in full, so a key that merely begins with
        // the expected name does not pass.
        expect(() => table.decode({ ...json, [a]: 7, [b]: 7 })).toThrow(new RegExp(`^${table.name}\\.${first}: `));
      }),
      RUNS,
    );
  });
});

describe.each(wrappers.map((table) => [table.name, table] as const))('%s', (_name, table) => {
  const valid = fc.array(objectArbitrary(table.element), { maxLength: 4 });

  test('an array of valid objects decodes in order and survives a round trip', () => {
    fc.assert(
      fc.property(valid, (json) => {
        const wrapper = table.decode(json);
        const items = (wrapper as unknown as Record<string, unknown[]>)[table.field];
        // Comparing JSON texts covers the order of the items and also the order of keys within
        // each item.
        expect(items.map((item) => JSON.stringify((item as { toJson(): unknown }).toJson()))).toEqual(
          json.map((element) => JSON.stringify(table.element.decode(element).toJson())),
        );
        expect(table.decode(roundTrip(wrapper))).toStrictEqual(wrapper);
      }),
      RUNS,
    );
  });

  test('any other JSON yields a record or a TypeError, nothing else', () => {
    fc.assert(
      fc.property(hostileInputs(valid), (json) => expectRecordOrTypeError(table.decode, table.type, json)),
      RUNS,
    );
  });
});
