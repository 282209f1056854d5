// Small decoders for JSON answers and rows: each checks one shape and builds a fresh value from
// it, and the record types are derived from them. A decoder stops at the first value that does not
// fit and notes where it was, without building any text; the text is made only when a caller asks
// for it. Nothing is ever written to the value being decoded, so frozen or shared input is fine.

const failed: unique symbol = Symbol('failed');
type Failed = typeof failed;

/** Where a decode stopped: the path from the top, and what was expected there. */
export type Fault = { readonly path: readonly (string | number)[]; readonly expected: string };

type FaultNote = { path: (string | number)[]; expected: string };

export type Decoder<T> = (value: unknown, fault: FaultNote) => T | Failed;
export type Infer<D> = D extends Decoder<infer T> ? T : never;

export type Decoded<T> = { ok: true; value: T } | { ok: false; fault: Fault };

function fail(fault: FaultNote, expected: string): Failed {
  fault.expected = expected;
  return failed;
}

/** A text, or null when the value is absent or JSON null. */
export const text: Decoder<string | null> = (value, fault) => {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return null;
  return fail(fault, 'a text or null');
};

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * An object read key by key in the order of `shape`; the result holds exactly those keys, in that
 * order. Keys the shape does not name are ignored.
 */
export function record<S extends Record<string, Decoder<unknown>>>(
  shape: S,
): Decoder<{ [K in keyof S]: Infer<S[K]> }> {
  const keys = Object.keys(shape);
  const decoders = keys.map((key) => shape[key]);
  return (value, fault) => {
    if (!isMap(value)) return fail(fault, 'an object');
    const result: Record<string, unknown> = {};
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const field = decoders[i](value[key], fault);
      if (field === failed) {
        fault.path.push(key);
        return failed;
      }
      result[key] = field;
    }
    return result as { [K in keyof S]: Infer<S[K]> };
  };
}

/** An array, element by element, in its order. */
export function array<T>(element: Decoder<T>): Decoder<T[]> {
  return (value, fault) => {
    if (!Array.isArray(value)) return fail(fault, 'an array');
    const length = value.length;
    const result: T[] = [];
    for (let i = 0; i < length; i++) {
      const item = element(value[i], fault);
      if (item === failed) {
        fault.path.push(i);
        return failed;
      }
      result.push(item);
    }
    return result;
  };
}

/** Null when the value is absent or JSON null, else what `inner` makes of it. */
export function nullable<T>(inner: Decoder<T>): Decoder<T | null> {
  return (value, fault) => (value === null || value === undefined ? null : inner(value, fault));
}

/** What `inner` decodes, reshaped by `change` (which must not throw). */
export function map<T, U>(inner: Decoder<T>, change: (value: T) => U): Decoder<U> {
  return (value, fault) => {
    const decoded = inner(value, fault);
    return decoded === failed ? failed : change(decoded);
  };
}

/**
 * Runs `decoder` on a whole value. A getter or proxy that throws while being read is a fault like
 * any other: the result is always a value, never a throw.
 */
export function decodeWith<T>(decoder: Decoder<T>): (value: unknown) => Decoded<T> {
  return (value) => {
    const fault: FaultNote = { path: [], expected: '' };
    try {
      const decoded = decoder(value, fault);
      if (decoded !== failed) return { ok: true, value: decoded };
      fault.path.reverse();
    } catch {
      // The path collected so far is of no use: the throw cut it short.
      fault.path.length = 0;
      fault.expected = 'a value that can be read';
    }
    return { ok: false, fault };
  };
}

/** A short readable text for a fault, such as `articles[3].title: expected a text or null`. */
export function faultText(fault: Fault): string {
  let where = '';
  for (const step of fault.path) {
    where += typeof step === 'number' ? `[${step}]` : where === '' ? step : `.${step}`;
  }
  return `${where === '' ? 'answer' : where}: expected ${fault.expected}`;
}
