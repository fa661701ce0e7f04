/** Value equality: primitives by identity (NaN equals NaN), arrays and objects member by member. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  // Sets [] apart from {} before members are compared; both have zero keys and would otherwise
  // match.
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, i) => valueEquals(item, other[i]));
  }
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  // Equal counts mean checking the left keys is enough. The own-key test tells { a: undefined }
  // from { b: undefined }, where reading `a` gives undefined on both sides.
  return keys.length === Object.keys(right).length && keys.every((k) => Object.hasOwn(right, k) && valueEquals(left[k], right[k]));
}
