// Reads an answer's JSON text piece by piece as it arrives and decodes the elements of its list as
// they come, so that neither the whole text nor a parsed tree of the whole answer is ever held:
// what stays is the records. A JSON.parse of a whole answer holds its bytes, its text and the
// parsed tree at once, about four times the answer's size; this holds little more than the
// records.
//
// Each element is checked as it arrives and kept as parsed; the records are built once every
// element has passed, so that a bad element late in a long answer costs no records at all. The
// parsed elements and the records share their texts: holding both costs only their objects.
//
// The result is the one a JSON.parse of the whole text and a decode of the value under the list
// key would give. The outer object is read here; every key and every value under another key is
// cut out whole and handed to JSON.parse, which checks it, and the list is cut into runs of whole
// elements, each run parsed as one array. A text that is not JSON fails, wherever the fault; as
// with JSON.parse, of a key given twice the last value counts. Arrays and objects may nest
// `maxNesting` deep: a parser's cost in memory grows with the depth (10 MiB of "[" take a
// JSON.parse to hundreds of megabytes), so a text that nests deeper is refused at once, without
// reading on.
import type { Decoded, ElementDecoder, Fault } from './decode';

type State =
  | 'start' // before the outer object
  | 'firstKey' // after "{": a key or "}"
  | 'key' // after ",": a key
  | 'colon'
  | 'value'
  | 'afterValue' // "," or "}"
  | 'end'; // after the outer object: white space only

/** What is being cut out: a text, an array or object, a number or literal, or the list's elements. */
type Capture = 'text' | 'nested' | 'scalar' | 'list';

const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
// What ends a number, true, false or null.
const endsScalar = (code: number) =>
  isSpace(code) || code === 0x2c || code === 0x5d || code === 0x7d;
const blank = /^[ \t\n\r]*$/;
// A run of elements is parsed once it is this long, even within one piece of the text: the
// brackets put around it for JSON.parse copy it, and a copy this small is the engine's cheapest
// garbage (a browser hands over pieces of a megabyte and more).
const runLength = 16 * 1024;

// Real answers are tens of kilobytes, and the sample service's longest feed (50,000 articles) is
// about 9 MiB. The bound keeps a reader's peak memory under 300 MB whatever the service sends, in
// the browser and in Hermes. An answer is decoded as it arrives, so that what it costs is its
// records (about its own size) and the engine's room for the garbage of decoding: in the browser,
// whose page holds about 160 MiB before any answer, an answer at the bound peaks near 270 MiB, and
// in Hermes near 60 MiB. An answer that declares a larger size is refused before its body is read;
// one that does not is read up to the bound and then dropped.
export const defaultMaxAnswerBytes = 24 * 1024 * 1024;
// Every answer we read nests five deep at most; this leaves room for whatever else a service adds.
export const maxAnswerNesting = 128;

export class NotJson extends Error {}

export class AnswerReader<T> {
  private state: State = 'start';
  private capture: Capture | null = null;
  private parts: string[] = [];
  // Inside a capture: how deep in it, and whether in a text of it.
  private depth = 0;
  private inText = false;
  private escaped = false;
  private key = '';
  // The list under the last `listKey` read: its elements as parsed, or why it fails.
  private list: { values: unknown[]; fault: Fault | null } | null = null;
  // In the list, after a comma: an element must follow before the list ends.
  private elementDue = false;
  // Where the next backslash of the piece being read lies (its length when there is none), so
  // that each piece is searched for them once, not once per text in it.
  private nextBackslash = -1;

  constructor(
    private readonly listKey: string,
    private readonly element: ElementDecoder<T>,
    private readonly maxNesting: number,
  ) {}

  /** Reads the next piece of the text; throws when it cannot be part of a JSON text. */
  feed(piece: string): void {
    const length = piece.length;
    this.nextBackslash = -1;
    let from = 0; // where the capture under way began in this piece
    let i = 0;
    while (i < length) {
      if (this.capture === 'list') {
        const end = this.readList(piece, i, from);
        if (end === -1) return;
        this.state = 'afterValue';
        i = end + 1; // past the list's "]"
        continue;
      }
      if (this.capture !== null) {
        const end = this.captureEnd(piece, i);
        if (end === -1) {
          this.parts.push(piece.slice(from));
          return;
        }
        this.captured(piece.slice(from, end));
        i = end;
        continue;
      }
      const code = piece.charCodeAt(i);
      if (isSpace(code)) {
        i++;
        continue;
      }
      this.structure(code);
      if (this.capture === 'scalar') {
        // Its first character is read again as part of it.
        from = i;
      } else {
        // A text or an array or object begins with this character; the list's elements after it.
        from = this.capture === 'list' ? i + 1 : i;
        i++;
      }
    }
    // A capture that began with this piece's last character goes on into the next.
    if (this.capture !== null) this.parts.push(piece.slice(from));
  }

  /** The records of the list, once the whole text has been read. */
  end(): Decoded<T[]> {
    if (this.capture === 'scalar') this.captured('');
    if (this.state !== 'end') throw new NotJson('The answer ends before its JSON text does');
    if (this.list === null) {
      return { ok: false, fault: { path: [this.listKey], expected: 'an array' } };
    }
    const { values, fault } = this.list;
    if (fault !== null) return { ok: false, fault };
    const records: T[] = [];
    for (let i = 0; i < values.length; i++) {
      const decoded = this.element.decode(values[i]);
      if (!decoded.ok) return { ok: false, fault: this.faultAt(i, decoded.fault) };
      records.push(decoded.value);
      values[i] = undefined; // its record holds what is needed of it
    }
    return { ok: true, value: records };
  }

  private fail(): never {
    throw new NotJson('The answer is not a JSON object');
  }

  private tooDeep(): never {
    throw new NotJson(`The answer nests deeper than ${this.maxNesting}`);
  }

  /** One character outside any capture; a capture it starts begins with it. */
  private structure(code: number): void {
    switch (this.state) {
      case 'start':
        if (code !== 0x7b) this.fail();
        this.state = 'firstKey';
        return;
      case 'firstKey':
      case 'key':
        if (code === 0x7d && this.state === 'firstKey') this.state = 'end';
        else if (code === 0x22) this.startText();
        else this.fail();
        return;
      case 'colon':
        if (code !== 0x3a) this.fail();
        this.state = 'value';
        return;
      case 'value':
        if (this.key === this.listKey && code === 0x5b) {
          if (2 > this.maxNesting) this.tooDeep();
          this.list = { values: [], fault: null };
          this.startCapture('list', 0);
          this.elementDue = false;
        } else if (code === 0x22) {
          this.startText();
        } else if (code === 0x5b || code === 0x7b) {
          if (2 > this.maxNesting) this.tooDeep();
          this.startCapture('nested', 1);
        } else if (code === 0x2c || code === 0x3a || code === 0x5d || code === 0x7d) {
          this.fail();
        } else {
          this.capture = 'scalar';
        }
        return;
      case 'afterValue':
        if (code === 0x2c) this.state = 'key';
        else if (code === 0x7d) this.state = 'end';
        else this.fail();
        return;
      case 'end':
        this.fail();
    }
  }

  private startText(): void {
    this.startCapture('text', 0);
    this.inText = true;
  }

  private startCapture(capture: Capture, depth: number): void {
    this.capture = capture;
    this.depth = depth;
    this.inText = false;
    this.escaped = false;
  }

  /**
   * Reads on from `at` in a text (a key, a text value, or one inside a capture) up to its closing
   * quote; the quote's index, or -1 when the text goes on into the next piece.
   */
  private textEnd(piece: string, at: number): number {
    let i = at;
    for (;;) {
      if (this.escaped) {
        if (i >= piece.length) return -1;
        this.escaped = false;
        i++;
      }
      if (this.nextBackslash < i) {
        this.nextBackslash = piece.indexOf('\\', i);
        if (this.nextBackslash === -1) this.nextBackslash = piece.length;
      }
      const quote = piece.indexOf('"', i);
      const close = quote === -1 ? piece.length : quote;
      if (this.nextBackslash < close) {
        this.escaped = true;
        i = this.nextBackslash + 1;
        continue;
      }
      if (quote === -1) return -1;
      this.inText = false;
      return quote;
    }
  }

  /**
   * Where the capture under way (not the list) ends in `piece`, reading on from `at`: the index
   * after its last character, or -1 when it goes on into the next piece.
   */
  private captureEnd(piece: string, at: number): number {
    const length = piece.length;
    if (this.capture === 'scalar') {
      for (let i = at; i < length; i++) if (endsScalar(piece.charCodeAt(i))) return i;
      return -1;
    }
    // Captures other than the list lie in the outer object.
    const limit = this.maxNesting - 1;
    for (let i = at; i < length; i++) {
      if (this.inText) {
        const quote = this.textEnd(piece, i);
        if (quote === -1) return -1;
        i = quote;
        if (this.capture === 'text') return i + 1;
        continue;
      }
      const code = piece.charCodeAt(i);
      if (code === 0x22) {
        this.inText = true;
      } else if (code === 0x5b || code === 0x7b) {
        if (++this.depth > limit) this.tooDeep();
      } else if ((code === 0x5d || code === 0x7d) && --this.depth === 0) {
        return i + 1;
      }
    }
    return -1;
  }

  /** A key or a value under a key, cut out whole: `last` is its part in the current piece. */
  private captured(last: string): void {
    const text = this.parts.length === 0 ? last : this.parts.join('') + last;
    this.parts = [];
    this.capture = null;
    // Throws, as for the whole text, when the value is not JSON.
    const value: unknown = JSON.parse(text);
    if (this.state === 'value') {
      // Another value under the list key replaces the list read before, as in JSON.parse.
      if (this.key === this.listKey) {
        this.list = { values: [], fault: { path: [this.listKey], expected: 'an array' } };
      }
      this.state = 'afterValue';
    } else {
      this.key = value as string;
      this.state = 'colon';
    }
  }

  /**
   * Reads the list's elements on from `at` (the run under way began at `from` in this piece, or in
   * the parts before it). Runs of whole elements, up to a comma between two of them, are parsed
   * and decoded as they are complete. The index of the list's "]", or -1 when the list goes on
   * into the next piece.
   */
  private readList(piece: string, at: number, from: number): number {
    const length = piece.length;
    // The list lies in the outer object: its elements start two deep.
    const limit = this.maxNesting - 2;
    let runStart = from;
    let lastComma = -1;
    let depth = this.depth;
    for (let i = at; i < length; i++) {
      if (this.inText) {
        const quote = this.textEnd(piece, i);
        if (quote === -1) break;
        i = quote;
        continue;
      }
      const code = piece.charCodeAt(i);
      // Most characters between texts are none of these: one comparison passes them by.
      if (code > 0x7d || (code < 0x5b && code !== 0x22 && code !== 0x2c)) continue;
      if (code === 0x22) {
        this.inText = true;
      } else if (code === 0x5b || code === 0x7b) {
        if (++depth > limit) this.tooDeep();
      } else if (code === 0x5d || code === 0x7d) {
        if (depth > 0) {
          depth--;
        } else if (code === 0x5d) {
          this.depth = 0;
          this.decodeRun(piece.slice(runStart, i), true);
          this.capture = null;
          return i;
        }
        // A "}" with nothing open stays in the run, for JSON.parse to refuse.
      } else if (code === 0x2c && depth === 0) {
        lastComma = i;
        if (i - runStart >= runLength) {
          this.decodeRun(piece.slice(runStart, i), false);
          runStart = i + 1;
          lastComma = -1;
        }
      }
    }
    this.depth = depth;
    // The run goes on into the next piece: what is whole of it is decoded now.
    if (lastComma !== -1) {
      this.decodeRun(piece.slice(runStart, lastComma), false);
      runStart = lastComma + 1;
    }
    this.parts.push(piece.slice(runStart));
    return -1;
  }

  /**
   * Parses and decodes a run of elements (`last` ends it in this piece); `closing` when the list
   * ends after it, else a comma and another element follow.
   */
  private decodeRun(last: string, closing: boolean): void {
    const text = this.parts.length === 0 ? last : this.parts.join('') + last;
    this.parts = [];
    if (blank.test(text)) {
      // Only "[]" or "[ ]" may hold no element: "[,", ",," and ",]" are not JSON.
      if (!closing || this.elementDue) this.fail();
      return;
    }
    this.elementDue = !closing;
    // Throws, as for the whole text, when an element is not JSON.
    const values = JSON.parse(`[${text}]`) as unknown[];
    const list = this.list!;
    if (list.fault !== null) return;
    for (const value of values) {
      const fault = this.element.check(value);
      if (fault !== null) {
        list.fault = this.faultAt(list.values.length, fault);
        list.values = [];
        return;
      }
      list.values.push(value);
    }
  }

  private faultAt(index: number, fault: Fault): Fault {
    return { path: [this.listKey, index, ...fault.path], expected: fault.expected };
  }
}
