// The answer decoder as a phone runs it: with a TextDecoder that knows UTF-8 only, as Hermes's,
// every charset must come out as Node's full TextDecoder reads it.
import { decoderFor, streamDecoderFor, type TextDecoderClass } from './textDecoding';

const decodeText = (bytes: Uint8Array, label: string, Platform: TextDecoderClass | null) =>
  decoderFor(label, Platform)(bytes);

/** Hermes's TextDecoder: UTF-8 and nothing else. */
const utf8Only = class {
  private readonly inner: TextDecoder;
  constructor(label: string, options: { fatal: boolean }) {
    // Refusing in the constructor is what the decoder relies on to learn that a charset is
    // unknown: it catches the error and treats the platform as having no decoder.
    if (!/^(utf-?8|unicode-1-1-utf-8)$/i.test(label)) throw new RangeError(`Unknown ${label}`);
    this.inner = new TextDecoder('utf-8', options);
  }
  decode(bytes?: Uint8Array, options?: { stream: boolean }) {
    // The options must be passed on: without `stream: true` the inner decoder would treat each
    // chunk as the end of the text and fail on a split character.
    return this.inner.decode(bytes, options);
  }
} as TextDecoderClass;

const every = Uint8Array.from({ length: 256 }, (_, i) => i);
const utf16le = (text: string) => new Uint8Array(Buffer.from(text, 'utf16le'));
/**
 * `i ^ 1` swaps the bytes of each pair (0 with 1, 2 with 3). UTF-16 has an even number of bytes,
 * so each has a partner, and `map` reads from the untouched source while filling a new array.
 */
const utf16be = (text: string) => utf16le(text).map((_, i, a) => a[i ^ 1]);
/**
 * Devanagari letters take three bytes each in UTF-8 and one unit in UTF-16; the emoji takes four
 * bytes and a surrogate pair. Together they give the splits below both kinds of character to cut.
 */
const hindi = 'हॉट न्यूज़ 🏏';

describe('decoderFor on a platform whose TextDecoder knows UTF-8 only', () => {
  test.each([
    ['ISO-8859-1, every byte', 'ISO-8859-1', every],
    ['latin1', 'latin1', every],
    ['windows-1252', 'windows-1252', every],
    ['us-ascii', 'us-ascii', every],
    ['a label with spaces and capitals', ' Windows-1252 ', every],
    ['UTF-16LE', 'utf-16le', utf16le(hindi)],
    ['UTF-16 (little-endian)', 'UTF-16', utf16le(hindi)],
    ['UTF-16LE after a byte order mark', 'utf-16le', utf16le(`\ufeff${hindi}`)],
    ['UTF-16BE', 'utf-16be', utf16be(hindi)],
    ['UTF-16BE after a byte order mark', 'utf-16be', utf16be(`\ufeff${hindi}`)],
    ['UTF-8', 'utf-8', new TextEncoder().encode(hindi)],
  ])('%s decodes as Node does', (_name, label, bytes) => {
    const expected = new TextDecoder(label.trim(), { fatal: true }).decode(bytes);
    expect(decodeText(bytes, label, utf8Only)).toBe(expected);
  });

  // The first case leaves 0x42 without a partner, found only at the end. In the second, 0x3d 0xd8
  // reads as the high surrogate 0xd83d and is followed by an A instead of a low half. In the last,
  // 0xc3 needs a continuation byte and 0x28 is not one.
  test.each([
    ['an odd number of UTF-16 bytes', 'utf-16le', Uint8Array.of(0x41, 0x00, 0x42)],
    ['a lone high surrogate', 'utf-16le', Uint8Array.of(0x3d, 0xd8, 0x41, 0x00)],
    ['a lone low surrogate', 'utf-16be', Uint8Array.of(0xdc, 0x00)],
    ['invalid UTF-8', 'utf-8', Uint8Array.of(0xc3, 0x28)],
  ])('%s fails, as in Node', (_name, label, bytes) => {
    // Confirms that Node rejects the bytes too, so the case compares like with like.
    expect(() => new TextDecoder(label, { fatal: true }).decode(bytes)).toThrow();
    expect(() => decodeText(bytes, label, utf8Only)).toThrow();
  });

  test('a charset neither knows fails, also without any platform decoder', () => {
    expect(() => decodeText(every, 'x-klingon', utf8Only)).toThrow('No decoder for x-klingon');
    // An explicit null means no platform decoder; undefined would bring in the default, the global
    // TextDecoder.
    expect(() => decodeText(every, 'utf-8', null)).toThrow('No decoder');
    // Needs no platform decoder: 0x80 is entry 0 of the high table, 0x20ac, and 0xe9 lies past the
    // table and stands for itself.
    expect(decodeText(Uint8Array.of(0x80, 0xe9), 'iso-8859-1', null)).toBe('€é');
  });
});

describe('streamDecoderFor, the body decoded chunk by chunk as it arrives', () => {
  // Split at every place, so that a character, a surrogate pair or a byte order mark falls
  // across two chunks somewhere.
  test.each([
    ['UTF-8', 'utf-8', new TextEncoder().encode(hindi)],
    ['UTF-16LE after a byte order mark', 'utf-16le', utf16le(`\ufeff${hindi}`)],
    ['UTF-16BE', 'utf-16be', utf16be(hindi)],
    ['windows-1252', 'windows-1252', every],
  ])('%s split in two anywhere decodes as it does whole', (_name, label, bytes) => {
    const expected = new TextDecoder(label, { fatal: true }).decode(bytes);
    // Both ends are included, so an empty chunk also comes first and last.
    for (let at = 0; at <= bytes.length; at++) {
      // A new decoder for each split, since one carries state between writes: a pending byte or
      // surrogate, and whether the text has begun.
      const stream = streamDecoderFor(label, utf8Only);
      const text = stream.write(bytes.subarray(0, at)) + stream.write(bytes.subarray(at));
      expect(text + stream.end()).toBe(expected);
    }
  });

  test.each([
    ['half a UTF-8 character', 'utf-8', new TextEncoder().encode('é').subarray(0, 1)],
    ['an odd UTF-16 byte', 'utf-16le', Uint8Array.of(0x41, 0x00, 0x42)],
    ['a high surrogate', 'utf-16le', Uint8Array.of(0x3d, 0xd8)],
  ])('an answer that ends in %s fails at its end', (_name, label, bytes) => {
    const stream = streamDecoderFor(label, utf8Only);
    // Outside the expectation on purpose: an unfinished character is no error yet, as the next
    // chunk could complete it. A throw here fails the test.
    stream.write(bytes);
    expect(() => stream.end()).toThrow();
  });
});

describe('a byte order mark not at the start', () => {
  // Only a mark that opens the text is dropped; one later on, or a second one, is a character.
  const utf8 = (text: string) => new TextEncoder().encode(text);
  const encodings: [string, (text: string) => Uint8Array][] = [
    ['utf-16le', utf16le],
    ['utf-16be', utf16be],
    ['utf-8', utf8],
  ];
  const texts: [string, string][] = [
    ['in the middle', 'A\ufeffB'],
    ['twice at the start', '\ufeff\ufeffA'],
    ['at the end', `${hindi}\ufeff`],
    ['alone', '\ufeff'],
  ];
  // Each of the three encodings meets each of the four texts, twelve cases in all. Label and
  // position come first in the tuple because the test's title takes its two `%s` from them in
  // order.
  const cases = encodings.flatMap(([label, encode]) =>
    texts.map(([where, text]): [string, string, string, (text: string) => Uint8Array] => [
      label,
      where,
      text,
      encode,
    ]),
  );
  test.each(cases)(
    '%s, the mark %s, decodes as Node does, whole and split in two anywhere',
    (label, _where, text, encode) => {
      const bytes = encode(text);
      const expected = new TextDecoder(label, { fatal: true }).decode(bytes);
      // Checks Node's own answer against the rule first: two marks before an A leave one mark and
      // the A, and a mark alone leaves an empty text.
      expect(expected).toBe(text.startsWith('\ufeff') ? text.slice(1) : text);
      expect(decodeText(bytes, label, utf8Only)).toBe(expected);
      // Splitting at 1 cuts an opening UTF-16 mark in half. The first byte is held back, so the
      // mark is still recognised as the first unit once the second chunk completes it.
      for (let at = 0; at <= bytes.length; at++) {
        const stream = streamDecoderFor(label, utf8Only);
        const decoded = stream.write(bytes.subarray(0, at)) + stream.write(bytes.subarray(at));
        expect(decoded + stream.end()).toBe(expected);
      }
    },
  );
});
