// Turns an answer's bytes into text by the charset its content type names, the same on every
// platform. Browsers and Node decode every charset of the Encoding standard; on Android and iOS
// the TextDecoder may know UTF-8 only (the one Expo installed before Hermes had its own), so the
// single-byte Latin charsets and UTF-16 are always decoded here. A charset neither knows is an
// error, as is a malformed body.

type Decoder = { decode(bytes?: Uint8Array, options?: { stream: boolean }): string };
export type TextDecoderClass = new (label: string, options: { fatal: boolean }) => Decoder;

/**
 * Decodes an answer chunk by chunk as it arrives, so that its bytes need never be held whole:
 * `write` gives the text of each chunk (a character split between two chunks comes with the
 * second), `end` what is left and fails on an unfinished character.
 */
export type StreamDecoder = { write(bytes: Uint8Array): string; end(): string };

// What the Encoding standard makes of windows-1252's bytes 0x80 to 0x9F (the rest are Latin-1).
// Five bytes are unassigned there and stand for the C1 control of the same number.
const windows1252High = [
  0x20ac, 0x81, 0x201a, 0x192, 0x201e, 0x2026, 0x2020, 0x2021, 0x2c6, 0x2030, 0x160, 0x2039, 0x152,
  0x8d, 0x17d, 0x8f, 0x90, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2013, 0x2014, 0x2dc, 0x2122,
  0x161, 0x203a, 0x153, 0x9d, 0x17e, 0x178,
];

// The labels the Encoding standard gives these encodings (ISO-8859-1 and ASCII included: the
// standard, browsers and Node all read them as windows-1252).
const windows1252Labels = new Set([
  'ansi_x3.4-1968',
  'ascii',
  'cp1252',
  'cp819',
  'csisolatin1',
  'ibm819',
  'iso-8859-1',
  'iso-ir-100',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'l1',
  'latin1',
  'us-ascii',
  'windows-1252',
  'x-cp1252',
]);
const utf16leLabels = new Set([
  'csunicode',
  'iso-10646-ucs-2',
  'ucs-2',
  'unicode',
  'unicodefeff',
  'utf-16',
  'utf-16le',
]);
const utf16beLabels = new Set(['unicodefffe', 'utf-16be']);

function decodeWindows1252(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    const chunk = Array.from(bytes.subarray(i, i + 8192), (b) =>
      b >= 0x80 && b < 0xa0 ? windows1252High[b - 0x80] : b,
    );
    text += String.fromCharCode(...chunk);
  }
  return text;
}

const isHigh = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;
const isLow = (unit: number) => unit >= 0xdc00 && unit <= 0xdfff;

function unitsText(units: number[]): string {
  let text = '';
  for (let i = 0; i < units.length; i += 8192) {
    text += String.fromCharCode(...units.slice(i, Math.min(i + 8192, units.length)));
  }
  return text;
}

function utf16Stream(littleEndian: boolean): StreamDecoder {
  let oddByte: number | null = null;
  // A high surrogate at the end of a chunk waits for its low half in the next.
  let high: number | null = null;
  let first = true;
  return {
    write(bytes) {
      const units: number[] = [];
      let i = 0;
      const unitAt = (a: number, b: number) => (littleEndian ? a | (b << 8) : (a << 8) | b);
      const take = (unit: number) => {
        // A byte order mark of the same order is dropped, as TextDecoder does.
        if (first) {
          first = false;
          if (unit === 0xfeff) return;
        }
        if (high !== null) {
          if (!isLow(unit)) throw new TypeError('UTF-16 text with an unpaired surrogate');
          units.push(high, unit);
          high = null;
        } else if (isHigh(unit)) {
          high = unit;
        } else if (isLow(unit)) {
          throw new TypeError('UTF-16 text with an unpaired surrogate');
        } else {
          units.push(unit);
        }
      };
      if (oddByte !== null && bytes.length > 0) {
        take(unitAt(oddByte, bytes[0]));
        oddByte = null;
        i = 1;
      }
      for (; i + 1 < bytes.length; i += 2) take(unitAt(bytes[i], bytes[i + 1]));
      if (i < bytes.length) oddByte = bytes[i];
      return unitsText(units);
    },
    end() {
      if (oddByte !== null) throw new TypeError('UTF-16 text with an odd number of bytes');
      if (high !== null) throw new TypeError('UTF-16 text with an unpaired surrogate');
      return '';
    },
  };
}

function platformDecoder(Platform: TextDecoderClass | null, label: string): Decoder | null {
  if (Platform === null) return null;
  try {
    return new Platform(label, { fatal: true });
  } catch {
    return null; // a charset this platform does not know
  }
}

/**
 * The chunk-by-chunk decoder for the charset `label` names, failing on bytes that are not valid
 * in it; it throws at once for a charset nobody here knows, so that the body need not be read.
 * `Platform` is the platform's TextDecoder, used for every charset it knows.
 */
export function streamDecoderFor(
  label: string,
  Platform: TextDecoderClass | null = typeof TextDecoder === 'function' ? TextDecoder : null,
): StreamDecoder {
  const name = label.trim().toLowerCase();
  // Our own decoders for these on every platform, so that each decodes them alike.
  if (windows1252Labels.has(name)) return { write: decodeWindows1252, end: () => '' };
  if (utf16leLabels.has(name)) return utf16Stream(true);
  if (utf16beLabels.has(name)) return utf16Stream(false);
  const decoder = platformDecoder(Platform, name);
  if (decoder === null) throw new Error(`No decoder for ${label}`);
  return { write: (bytes) => decoder.decode(bytes, { stream: true }), end: () => decoder.decode() };
}

/** The same, for a body read whole. */
export function decoderFor(
  label: string,
  Platform?: TextDecoderClass | null,
): (bytes: Uint8Array) => string {
  streamDecoderFor(label, Platform); // throws now for a charset nobody knows
  return (bytes) => {
    const stream = streamDecoderFor(label, Platform);
    return stream.write(bytes) + stream.end();
  };
}
