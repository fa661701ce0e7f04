import { text } from '@/models/json-fields';
import { decoder, JsonRecord, type KeyPlacement } from '@/models/json-record';

/** A fresh record class of three text keys, decoded with `after`. */
function threeKeys(after: KeyPlacement) {
  class Abc extends JsonRecord {
    a = text('a');
    b = text('b');
    c = text('c');
  }
  return decoder('Abc', () => new Abc(), { after });
}

test.each<[KeyPlacement, string[]]>([
  [{}, ['a', 'b', 'c']],
  [{ a: ['c'] }, ['a', 'c', 'b']],
  [{ c: ['a'] }, ['b', 'c', 'a']],
  // A placed key can have keys placed after it in turn, whatever the order of the entries.
  [{ a: ['b'], c: ['a'] }, ['c', 'a', 'b']],
])('placing %j writes the keys in the order %j', (after, keys) => {
  expect(Object.keys(threeKeys(after)({ a: 'A', b: 'B', c: 'C' }).toJson())).toEqual(keys);
});

test.each<[KeyPlacement, string]>([
  [{ d: ['a'] }, 'Abc has no key d'],
  [{ a: ['d'] }, 'Abc has no key d'],
  [{ a: ['b'], c: ['b'] }, 'Abc places b twice'],
  [{ a: ['b'], b: ['a'] }, 'Abc places keys after one another in a circle'],
])('the placement %j is refused: %s', (after, message) => {
  expect(() => threeKeys(after)).toThrow(message);
});
