import { parseJsonLossless } from '@/tools/json';

/**
 * Reads a JSON reply's top-level "result" list while its text is still arriving: each element of the
 * list is parsed (losslessly, by `parseJsonLossless`) as soon as its text is complete, so the first
 * rows of a long page can be read long before the last byte is in.
 *
 * The reader is handed the text so far (each text extends the one before) and reads as far as it is
 * given time. It scans the top-level object itself, aware of texts and their escapes, and parses each
 * of its values apart. Whatever it cannot vouch for, it leaves to the whole-text parse:
 *
 * - `failed`: the reply is not an object or its text is malformed (or ends too soon).
 * - `'whole'`: a top-level key that makes the engine's tree differ from lossless-json's (a repeated
 *   key, "__proto__", an array-index key) came before the "result" list: the reader stops, and the
 *   reply is parsed as a whole, as every other reply is.
 * - `'recheck'`: such a key came after the list was begun: the reply is parsed as a whole at its end,
 *   and its rows must be those already read.
 */
export class ResultReader {
  /** The elements of the "result" list read so far, in order. */
  readonly items: unknown[] = [];
  /** The top-level entries read so far, in their order; "result" holds `items`. */
  readonly entries: Array<[string, unknown]> = [];
  mode: 'streaming' | 'whole' | 'recheck' = 'streaming';
  /** The reply is not an object, or its text is malformed. */
  failed = false;
  /** The "result" list was found and begun. */
  inResult = false;
  /** The top-level object has closed. */
  private closed = false;

  private text = '';
  private at = 0;
  private state: State = 'start';
  private key = '';
  private readonly keys = new Set<string>();
  private resultSeen = false;
  /** The value being scanned: where it starts, and the scan's position, depth and text flag. */
  private valueStart = -1;
  private scanAt = 0;
  private depth = 0;
  private inText = false;

  /** The text so far (it must begin with every text given before). */
  feed(text: string): void {
    this.text = text;
  }

  /** Whether text is left to read (it may be the start of a value whose end has not come). */
  get pending(): boolean {
    return this.mode !== 'whole' && !this.failed && this.at < this.text.length;
  }

  /**
   * Reads on until the text given so far is read or `deadline` (a `performance.now()` time) has
   * passed, or it holds `enough` rows; true when it stopped so with text left to read. (A reply that is whole always ends with its closing brace, so a value is never complete
   * only because the text ends.)
   */
  read(deadline: number, enough = Infinity): boolean {
    while (this.pending) {
      if (!this.step()) return false;
      if (performance.now() >= deadline || this.items.length >= enough) return this.pending;
    }
    return false;
  }

  /** The text given so far is all read and is one complete object (once the text is whole, a reply). */
  get complete(): boolean {
    return this.closed && !this.failed && this.mode !== 'whole' && this.at >= this.text.length;
  }

  private fault(): false {
    this.failed = true;
    return false;
  }

  /** One step of the scan; false when it must wait for more text (or has stopped). */
  private step(): boolean {
    const { text } = this;
    if (this.state !== 'value' && this.state !== 'element') {
      // Between values: blanks, then one structural character.
      let at = this.at;
      while (at < text.length && isBlank(text.charCodeAt(at))) at += 1;
      this.at = at;
      if (at >= text.length) return false;
      const code = text.charCodeAt(at);
      switch (this.state) {
        case 'start':
          if (code !== OPEN_OBJECT) return this.fault();
          this.at += 1;
          this.state = 'firstKey';
          return true;
        case 'firstKey':
        case 'key': {
          if (code === CLOSE_OBJECT && this.state === 'firstKey') {
            this.at += 1;
            this.state = 'after';
            this.closed = true;
            return true;
          }
          if (code !== QUOTE) return this.fault();
          const end = textEnd(text, at + 1);
          if (end < 0) return false;
          let key: unknown;
          try {
            key = parseJsonLossless(text.slice(at, end + 1));
          } catch {
            return this.fault();
          }
          this.key = key as string;
          if (this.keys.has(this.key) || this.key === '__proto__' || isIndexKey(this.key)) {
            if (!this.inResult) {
              this.mode = 'whole';
              return false;
            }
            this.mode = 'recheck';
          }
          this.keys.add(this.key);
          this.at = end + 1;
          this.state = 'colon';
          return true;
        }
        case 'colon':
          if (code !== COLON) return this.fault();
          this.at += 1;
          this.state = 'value';
          this.valueStart = -1;
          return true;
        case 'afterValue':
          this.at += 1;
          if (code === COMMA) this.state = 'key';
          else if (code === CLOSE_OBJECT) {
            this.state = 'after';
            this.closed = true;
          } else return this.fault();
          return true;
        case 'firstElement':
          if (code === CLOSE_ARRAY) {
            this.at += 1;
            this.state = 'afterValue';
            return true;
          }
          this.state = 'element';
          this.valueStart = -1;
          return true;
        case 'afterElement':
          this.at += 1;
          if (code === COMMA) {
            this.state = 'element';
            this.valueStart = -1;
          } else if (code === CLOSE_ARRAY) this.state = 'afterValue';
          else return this.fault();
          return true;
        case 'after':
          // Only blanks may follow the object.
          return this.fault();
      }
    }
    // A value: a top-level one, or an element of the "result" list.
    if (this.valueStart < 0) {
      let at = this.at;
      while (at < text.length && isBlank(text.charCodeAt(at))) at += 1;
      this.at = at;
      if (at >= text.length) return false;
      if (
        this.state === 'value' &&
        this.key === 'result' &&
        !this.resultSeen &&
        text.charCodeAt(at) === OPEN_ARRAY
      ) {
        this.resultSeen = true;
        this.inResult = true;
        this.entries.push(['result', this.items]);
        this.at = at + 1;
        this.state = 'firstElement';
        return true;
      }
      this.valueStart = at;
      this.scanAt = at;
      this.depth = 0;
      this.inText = false;
    }
    const end = this.scanValue();
    if (end < 0) return false;
    let value: unknown;
    try {
      value = parseJsonLossless(text.slice(this.valueStart, end));
    } catch {
      return this.fault();
    }
    this.valueStart = -1;
    this.at = end;
    if (this.state === 'element') {
      this.items.push(value);
      this.state = 'afterElement';
    } else {
      if (this.key === 'result') this.resultSeen = true;
      this.entries.push([this.key, value]);
      this.state = 'afterValue';
    }
    return true;
  }

  /** Where the value from `valueStart` ends (one past it), or -1 while its text is incomplete. */
  private scanValue(): number {
    const { text } = this;
    const length = text.length;
    const first = text.charCodeAt(this.valueStart);
    if (first !== OPEN_OBJECT && first !== OPEN_ARRAY && first !== QUOTE) {
      // A number or a literal: it ends at the first character that cannot be part of one.
      let at = this.scanAt;
      while (at < length && isScalarPart(text.charCodeAt(at))) at += 1;
      this.scanAt = at;
      if (at >= length) return -1;
      // A character that starts no value is taken alone, for the parse to refuse.
      return at === this.valueStart ? at + 1 : at;
    }
    if (first === QUOTE) {
      const end = textEnd(text, this.valueStart + 1);
      return end < 0 ? -1 : end + 1;
    }
    let at = this.scanAt;
    let depth = this.depth;
    let inText = this.inText;
    while (at < length) {
      const code = text.charCodeAt(at);
      if (inText) {
        if (code === BACKSLASH) {
          if (at + 1 >= length) break;
          at += 2;
          continue;
        }
        if (code === QUOTE) inText = false;
      } else if (code === QUOTE) inText = true;
      else if (code === OPEN_OBJECT || code === OPEN_ARRAY) depth += 1;
      else if (code === CLOSE_OBJECT || code === CLOSE_ARRAY) {
        depth -= 1;
        if (depth === 0) return at + 1;
      }
      at += 1;
    }
    this.scanAt = at;
    this.depth = depth;
    this.inText = inText;
    return -1;
  }
}

type State =
  | 'start'
  | 'firstKey'
  | 'key'
  | 'colon'
  | 'value'
  | 'afterValue'
  | 'firstElement'
  | 'element'
  | 'afterElement'
  | 'after';

const QUOTE = 34;
const BACKSLASH = 92;
const COLON = 58;
const COMMA = 44;
const OPEN_OBJECT = 123;
const CLOSE_OBJECT = 125;
const OPEN_ARRAY = 91;
const CLOSE_ARRAY = 93;

function isBlank(code: number): boolean {
  return code === 32 || code === 10 || code === 13 || code === 9;
}

/** Characters of a number or of true, false and null (anything else ends them). */
function isScalarPart(code: number): boolean {
  return (
    (code >= 48 && code <= 57) ||
    (code >= 97 && code <= 122) ||
    (code >= 65 && code <= 90) ||
    code === 46 ||
    code === 43 ||
    code === 45
  );
}

/** Where the text opened before `from` closes (its closing quote), or -1 when it has not yet. */
function textEnd(text: string, from: number): number {
  let at = from;
  while (at < text.length) {
    const code = text.charCodeAt(at);
    if (code === BACKSLASH) at += 2;
    else if (code === QUOTE) return at;
    else at += 1;
  }
  return -1;
}

/** A key that objects order before every other (an array index), as `parseJsonLossless` tells them. */
function isIndexKey(key: string): boolean {
  return /^(?:0|[1-9]\d*)$/.test(key) && Number(key) < 4294967295;
}
