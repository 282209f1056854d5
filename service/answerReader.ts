// Reads an answer's JSON text piece by piece as it arrives and decodes the elements of its list one
// at a time, so that neither the whole text nor a parsed tree of the whole answer is ever held:
// what stays is the records. A JSON.parse of a whole answer holds its bytes, its text and the
// parsed tree at once, about four times the answer's size; this holds little more than the
// records.
//
// The result is the one a JSON.parse of the whole text and a decode of the value under the list
// key would give. The outer object and the list are read here; every other value (each element,
// each key, each value under another key) is cut out whole and handed to JSON.parse, which checks
// it. A text that is not JSON fails, wherever the fault; as with JSON.parse, of a key given twice
// the last value counts. Arrays and objects may nest `maxNesting` deep: a parser's cost in memory
// grows with the depth (10 MiB of "[" take a JSON.parse to hundreds of megabytes), so a text that
// nests deeper is refused at once, without reading on.
import type { Decoded, Fault } from './decode';

type State =
  | 'start' // before the outer object
  | 'firstKey' // after "{": a key or "}"
  | 'key' // after ",": a key
  | 'colon'
  | 'value'
  | 'afterValue' // "," or "}"
  | 'firstElement' // after "[" of the list: an element or "]"
  | 'element' // after ",": an element
  | 'afterElement' // "," or "]"
  | 'end'; // after the outer object: white space only

type Capture = 'text' | 'nested' | 'scalar';

const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;
// What ends a number, true, false or null.
const endsScalar = (code: number) =>
  isSpace(code) || code === 0x2c || code === 0x5d || code === 0x7d;

export class NotJson extends Error {}

export class AnswerReader<T> {
  private state: State = 'start';
  private capture: Capture | null = null;
  private parts: string[] = [];
  // Inside a capture of an array or object: its depth, and whether in a text of it.
  private depth = 0;
  private inText = false;
  private escaped = false;
  private key = '';
  // The list under the last `listKey` read: its records, or why it fails.
  private list: { records: T[]; fault: Fault | null } | null = null;
  private inList = false;

  constructor(
    private readonly listKey: string,
    private readonly element: (value: unknown) => Decoded<T>,
    private readonly maxNesting: number,
  ) {}

  /** Reads the next piece of the text; throws when it cannot be part of a JSON text. */
  feed(piece: string): void {
    const length = piece.length;
    let from = 0; // where the capture under way began in this piece
    let i = 0;
    while (i < length) {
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
      from = i;
      this.structure(code);
      // A capture starts at its first character, which captureEnd reads again.
      if (this.capture === null) i++;
      else if (this.capture === 'nested') i = this.openNested(i);
      else if (this.capture === 'text') i = this.openText(i);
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
    if (this.list.fault !== null) return { ok: false, fault: this.list.fault };
    return { ok: true, value: this.list.records };
  }

  private fail(): never {
    throw new NotJson('The answer is not a JSON object');
  }

  /** One character outside any capture. */
  private structure(code: number): void {
    switch (this.state) {
      case 'start':
        if (code !== 0x7b) this.fail();
        this.state = 'firstKey';
        return;
      case 'firstKey':
      case 'key':
        if (code === 0x7d && this.state === 'firstKey') this.state = 'end';
        else if (code === 0x22) this.capture = 'text';
        else this.fail();
        return;
      case 'colon':
        if (code !== 0x3a) this.fail();
        this.state = 'value';
        return;
      case 'value':
        if (this.key === this.listKey && code === 0x5b) {
          // The list itself: read here, its elements captured one by one.
          this.list = { records: [], fault: null };
          this.inList = true;
          this.state = 'firstElement';
          if (2 > this.maxNesting) this.tooDeep();
          return;
        }
        this.startValue(code);
        return;
      case 'afterValue':
        if (code === 0x2c) this.state = 'key';
        else if (code === 0x7d) this.state = 'end';
        else this.fail();
        return;
      case 'firstElement':
      case 'element':
        if (code === 0x5d && this.state === 'firstElement') this.closeList();
        else this.startValue(code);
        return;
      case 'afterElement':
        if (code === 0x2c) this.state = 'element';
        else if (code === 0x5d) this.closeList();
        else this.fail();
        return;
      case 'end':
        this.fail();
    }
  }

  private closeList(): void {
    this.inList = false;
    this.state = 'afterValue';
  }

  private startValue(code: number): void {
    if (code === 0x22) this.capture = 'text';
    else if (code === 0x5b || code === 0x7b) this.capture = 'nested';
    else if (code === 0x2c || code === 0x3a || code === 0x5d || code === 0x7d) this.fail();
    else this.capture = 'scalar';
  }

  private tooDeep(): never {
    throw new NotJson(`The answer nests deeper than ${this.maxNesting}`);
  }

  private openNested(at: number): number {
    this.depth = 1;
    this.inText = false;
    this.escaped = false;
    if (this.outerDepth() + 1 > this.maxNesting) this.tooDeep();
    return at + 1;
  }

  private openText(at: number): number {
    this.inText = true;
    this.escaped = false;
    return at + 1;
  }

  /** How deep a captured value starts: in the outer object, or in the list inside it. */
  private outerDepth(): number {
    return this.inList ? 2 : 1;
  }

  /**
   * Where the capture under way ends in `piece`, reading on from `at` (the index after its last
   * character), or -1 when it goes on into the next piece.
   */
  private captureEnd(piece: string, at: number): number {
    const length = piece.length;
    if (this.capture === 'scalar') {
      for (let i = at; i < length; i++) if (endsScalar(piece.charCodeAt(i))) return i;
      return -1;
    }
    let depth = this.depth;
    let inText = this.inText;
    let escaped = this.escaped;
    const limit = this.maxNesting - this.outerDepth();
    // Inside a text only a quote or a backslash matters: jump to the next of either.
    let nextBackslash = -1;
    for (let i = at; i < length; i++) {
      if (inText) {
        if (escaped) {
          escaped = false;
          continue;
        }
        if (nextBackslash < i) {
          nextBackslash = piece.indexOf('\\', i);
          if (nextBackslash === -1) nextBackslash = length;
        }
        const quote = piece.indexOf('"', i);
        const close = quote === -1 ? length : quote;
        if (nextBackslash < close) {
          i = nextBackslash;
          escaped = true;
          continue;
        }
        if (quote === -1) break;
        i = quote;
        inText = false;
        if (this.capture === 'text') return i + 1;
        continue;
      }
      const code = piece.charCodeAt(i);
      if (code === 0x22) {
        inText = true;
      } else if (code === 0x5b || code === 0x7b) {
        if (++depth > limit) this.tooDeep();
      } else if (code === 0x5d || code === 0x7d) {
        if (--depth === 0) return i + 1;
      }
    }
    this.depth = depth;
    this.inText = inText;
    this.escaped = escaped;
    return -1;
  }

  /** A value, key or element cut out whole: `last` is its part in the current piece. */
  private captured(last: string): void {
    const text = this.parts.length === 0 ? last : this.parts.join('') + last;
    this.parts = [];
    const kind = this.capture;
    this.capture = null;
    // Throws, as for the whole text, when the value is not JSON.
    const value: unknown = JSON.parse(text);
    switch (this.state) {
      case 'firstKey':
      case 'key':
        this.key = value as string;
        this.state = 'colon';
        return;
      case 'value':
        // Another value under the list key replaces the list read before, as in JSON.parse.
        if (this.key === this.listKey) {
          this.list = { records: [], fault: { path: [this.listKey], expected: 'an array' } };
        }
        this.state = 'afterValue';
        return;
      case 'firstElement':
      case 'element': {
        const list = this.list!;
        this.state = 'afterElement';
        if (list.fault !== null) return;
        const decoded = this.element(value);
        if (decoded.ok) {
          list.records.push(decoded.value);
        } else {
          const path = [this.listKey, list.records.length, ...decoded.fault.path];
          list.fault = { path, expected: decoded.fault.expected };
          list.records = [];
        }
        return;
      }
      default:
        // A capture only starts in the states above.
        throw new NotJson(`The answer is not JSON (${String(kind)})`);
    }
  }
}
