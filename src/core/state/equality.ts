// Value equality over records: plain objects and class instances compare field by field,
// arrays and sets element by element, dates by time. Functions compare by identity.
export function valueEquals(a: unknown, b: unknown): boolean {
  // `===` makes 0 and -0 equal; Object.is makes NaN equal to itself.
  if (a === b || Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (a instanceof Date) return Object.is(a.getTime(), (b as Date).getTime());
  if (Array.isArray(a)) {
    const other = b as unknown[];
    if (a.length !== other.length) return false;
    return a.every((item, i) => valueEquals(item, other[i]));
  }
  if (a instanceof Set) {
    const other = b as Set<unknown>;
    if (a.size !== other.size) return false;
    // Records in a set match by value, each one at most once.
    const unmatched = [...other].filter((item) => !a.has(item));
    for (const item of a) {
      if (other.has(item)) continue;
      const index = unmatched.findIndex((candidate) => valueEquals(item, candidate));
      if (index < 0) return false;
      unmatched.splice(index, 1);
    }
    return true;
  }
  if (a instanceof Map) {
    const other = b as Map<unknown, unknown>;
    if (a.size !== other.size) return false;
    for (const [key, value] of a) {
      if (!other.has(key) || !valueEquals(value, other.get(key))) return false;
    }
    return true;
  }
  const keysA = Object.keys(a);
  const keysB = Object.keys(b);
  if (keysA.length !== keysB.length) return false;
  const recB = b as Record<string, unknown>;
  const recA = a as Record<string, unknown>;
  return keysA.every(
    (key) => Object.prototype.hasOwnProperty.call(recB, key) && valueEquals(recA[key], recB[key]),
  );
}
