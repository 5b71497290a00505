/**
 * Value equality for immutable records. A record lists its defining values, in order, through
 * `equalityFields()`; values left out of that list never affect equality or the hash.
 */
export interface ValueRecord {
  /**
   * Compared by position, so an implementation must give the same fields in the same order for
   * every instance.
   */
  equalityFields(): readonly unknown[];
}

/**
 * Any object with an `equalityFields` function passes; the class need not declare the interface.
 */
export function isValueRecord(x: unknown): x is ValueRecord {
  return typeof x === 'object' && x !== null && typeof (x as ValueRecord).equalityFields === 'function';
}

export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  // NaN equals NaN here, unlike with ===, so a record holding NaN still equals its copy.
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (isValueRecord(a) || isValueRecord(b)) {
    if (!isValueRecord(a) || !isValueRecord(b)) return false;
    // A subclass instance never equals one of its parent class, even with the same fields.
    if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
    return listEquals(a.equalityFields(), b.equalityFields());
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b)) return false;
    return listEquals(a, b);
  }
  if (ArrayBuffer.isView(a) && ArrayBuffer.isView(b)) {
    // Covers just the view's own window of the buffer. The element type is not compared, only the
    // bytes.
    const x = new Uint8Array(a.buffer, a.byteOffset, a.byteLength);
    const y = new Uint8Array(b.buffer, b.byteOffset, b.byteLength);
    if (x.length !== y.length) return false;
    for (let i = 0; i < x.length; i++) if (x[i] !== y[i]) return false;
    return true;
  }
  if (a instanceof Map && b instanceof Map) {
    if (a.size !== b.size) return false;
    // With equal sizes, finding every key of `a` in `b` is enough. Keys are looked up by the Map's
    // own rule, so record keys match only as the same object.
    for (const [k, v] of a) {
      if (!b.has(k) || !valueEquals(v, b.get(k))) return false;
    }
    return true;
  }
  // Other objects, such as plain ones, dates and sets, are equal only by identity.
  return false;
}

function listEquals(a: readonly unknown[], b: readonly unknown[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
  return true;
}

function mix(h: number, v: number): number {
  // Math.imul and `| 0` keep the result a signed 32-bit integer. The step depends on order, so [1,
  // 2] and [2, 1] normally hash apart.
  return (Math.imul(h ^ v, 0x01000193) + 0x9e3779b9) | 0;
}

function stringHash(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

/** A hash that agrees with `valueEquals`: equal values hash alike. */
export function valueHash(x: unknown): number {
  if (x === null) return 1;
  if (x === undefined) return 2;
  switch (typeof x) {
    case 'boolean':
      return x ? 3 : 4;
    case 'number':
      // Large integers wrap to 32 bits, so 2 ** 32 + 1 hashes as 1; that is a collision, not a
      // broken rule. Fractions, NaN and infinities are hashed as text.
      return Number.isInteger(x) ? x | 0 : stringHash(String(x));
    case 'string':
      return stringHash(x);
    case 'bigint':
      return stringHash(x.toString());
    case 'object': {
      if (isValueRecord(x)) return listHash(x.equalityFields(), stringHash(x.constructor.name));
      if (Array.isArray(x)) return listHash(x, 7);
      if (ArrayBuffer.isView(x)) {
        const bytes = new Uint8Array(x.buffer, x.byteOffset, x.byteLength);
        let h = 11;
        for (let i = 0; i < bytes.length; i++) h = mix(h, bytes[i]);
        return h;
      }
      if (x instanceof Map) {
        let h = 13;
        // Adding the entry hashes makes insertion order irrelevant, as it is in valueEquals.
        for (const [k, v] of x) h = (h + (valueHash(k) ^ valueHash(v))) | 0;
        return h;
      }
      return 17;
    }
    default:
      return 19;
  }
}

function listHash(list: readonly unknown[], seed: number): number {
  let h = seed;
  for (const v of list) h = mix(h, valueHash(v));
  return h;
}
