// Small decoders for JSON answers and rows: each checks one shape and builds a fresh value from
// it, and the record types are derived from them. A decoder stops at the first value that does not
// fit and notes where it was, without building any text; the text is made only when a caller asks
// for it. Nothing is ever written to the value being decoded, so frozen or shared input is fine.

const failed: unique symbol = Symbol('failed');
type Failed = typeof failed;

/** Where a decode stopped: the path from the top, and what was expected there. */
export type Fault = { readonly path: readonly (string | number)[]; readonly expected: string };

type FaultNote = { path: (string | number)[]; expected: string };

/**
 * `check` reads a value without building anything and notes the first fault; `decode` builds the
 * result, checking again as it goes (a getter may answer differently the second time).
 */
export type Decoder<T> = {
  check(value: unknown, fault: FaultNote): boolean;
  decode(value: unknown, fault: FaultNote): T | Failed;
};
export type Infer<D> = D extends Decoder<infer T> ? T : never;

export type Decoded<T> = { ok: true; value: T } | { ok: false; fault: Fault };

function note(fault: FaultNote, expected: string): false {
  fault.expected = expected;
  return false;
}

function isText(value: unknown): boolean {
  return typeof value === 'string' || value === null || value === undefined;
}

/** A text, or null when the value is absent or JSON null. */
export const text: Decoder<string | null> = {
  check: (value, fault) => isText(value) || note(fault, 'a text or null'),
  decode: (value, fault) => {
    if (typeof value === 'string') return value;
    if (value === null || value === undefined) return null;
    note(fault, 'a text or null');
    return failed;
  },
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
  return {
    check: (value, fault) => {
      if (!isMap(value)) return note(fault, 'an object');
      for (let i = 0; i < keys.length; i++) {
        if (!decoders[i].check(value[keys[i]], fault)) {
          fault.path.push(keys[i]);
          return false;
        }
      }
      return true;
    },
    decode: (value, fault) => {
      if (!isMap(value)) return note(fault, 'an object') || failed;
      const result: Record<string, unknown> = {};
      for (let i = 0; i < keys.length; i++) {
        const key = keys[i];
        const field = decoders[i].decode(value[key], fault);
        if (field === failed) {
          fault.path.push(key);
          return failed;
        }
        result[key] = field;
      }
      return result as { [K in keyof S]: Infer<S[K]> };
    },
  };
}

/** An array, element by element, in its order. */
export function array<T>(element: Decoder<T>): Decoder<T[]> {
  return {
    check: (value, fault) => {
      if (!Array.isArray(value)) return note(fault, 'an array');
      const length = value.length;
      for (let i = 0; i < length; i++) {
        if (!element.check(value[i], fault)) {
          fault.path.push(i);
          return false;
        }
      }
      return true;
    },
    decode: (value, fault) => {
      if (!Array.isArray(value)) return note(fault, 'an array') || failed;
      const length = value.length;
      const result: T[] = [];
      for (let i = 0; i < length; i++) {
        const item = element.decode(value[i], fault);
        if (item === failed) {
          fault.path.push(i);
          return failed;
        }
        result.push(item);
      }
      return result;
    },
  };
}

/** Null when the value is absent or JSON null, else what `inner` makes of it. */
export function nullable<T>(inner: Decoder<T>): Decoder<T | null> {
  return {
    check: (value, fault) => value === null || value === undefined || inner.check(value, fault),
    decode: (value, fault) =>
      value === null || value === undefined ? null : inner.decode(value, fault),
  };
}

/** What `inner` decodes, reshaped by `change` (which must not throw). */
export function map<T, U>(inner: Decoder<T>, change: (value: T) => U): Decoder<U> {
  return {
    check: inner.check,
    decode: (value, fault) => {
      const decoded = inner.decode(value, fault);
      return decoded === failed ? failed : change(decoded);
    },
  };
}

/**
 * Runs `decoder` on a whole value: a check first, so that a bad answer costs no allocation, then
 * the build. A getter or proxy that throws while being read is a fault like any other: the result
 * is always a value, never a throw.
 */
export function decodeWith<T>(decoder: Decoder<T>): (value: unknown) => Decoded<T> {
  return (value) => {
    const fault: FaultNote = { path: [], expected: '' };
    try {
      if (decoder.check(value, fault)) {
        const decoded = decoder.decode(value, fault);
        if (decoded !== failed) return { ok: true, value: decoded };
      }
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

/** A decoder for one element of a list, checked as it arrives and built once all have passed. */
export type ElementDecoder<T> = {
  /** Where the value does not fit, or null when it does; builds nothing. */
  check(value: unknown): Fault | null;
  decode(value: unknown): Decoded<T>;
};

export function elementDecoder<T>(decoder: Decoder<T>): ElementDecoder<T> {
  return {
    check: (value) => {
      const fault: FaultNote = { path: [], expected: '' };
      try {
        if (decoder.check(value, fault)) return null;
        fault.path.reverse();
      } catch {
        fault.path.length = 0;
        fault.expected = 'a value that can be read';
      }
      return fault;
    },
    decode: decodeWith(decoder),
  };
}
