/**
 * Syntax check of an e-mail address, read left to right in one pass. It accepts international
 * characters, quoted local parts and address literals in square brackets (IPv4 and IPv6), and rejects
 * a domain without a dot. The text is never trimmed or changed.
 */

/** The kind of the domain character read last. */
enum type {
  None,
  Alphabetic,
  Numeric,
}

const ATOM_SPECIALS = new Set("!#$%&'*+-/=?^_`{|}~");

function isLetter(c: number): boolean {
  return (c >= 65 && c <= 90) || (c >= 97 && c <= 122);
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isHexDigit(c: number): boolean {
  return isDigit(c) || (c >= 65 && c <= 70) || (c >= 97 && c <= 102);
}

function isInternational(c: number): boolean {
  return c >= 128;
}

function isAtom(text: string, i: number): boolean {
  const c = text.charCodeAt(i);
  return isLetter(c) || isDigit(c) || isInternational(c) || ATOM_SPECIALS.has(text[i]!);
}

/** One validation's scan state. */
class Scan {
  index = 0;
  domainType = type.None;

  constructor(readonly text: string) {}

  private code(i = this.index): number {
    return this.text.charCodeAt(i);
  }

  private get atEnd(): boolean {
    return this.index >= this.text.length;
  }

  skipAtom(): boolean {
    const start = this.index;
    while (!this.atEnd && isAtom(this.text, this.index)) this.index++;
    return this.index > start;
  }

  /** From the opening double quote to just after the closing one. */
  skipQuoted(): boolean {
    let escaped = false;
    this.index++;
    while (!this.atEnd) {
      const c = this.text[this.index];
      if (escaped) escaped = false;
      else if (c === '\\') escaped = true;
      else if (c === '"') break;
      this.index++;
    }
    if (this.atEnd) return false;
    this.index++;
    return true;
  }

  private isDomainStart(c: number): boolean {
    if (isLetter(c) || isInternational(c)) {
      this.domainType = type.Alphabetic;
      return true;
    }
    if (isDigit(c)) {
      this.domainType = type.Numeric;
      return true;
    }
    return false;
  }

  private isDomainChar(c: number): boolean {
    if (isLetter(c) || c === 45 /* - */ || isInternational(c)) {
      this.domainType = type.Alphabetic;
      return true;
    }
    if (isDigit(c)) {
      this.domainType = type.Numeric;
      return true;
    }
    return false;
  }

  private skipLabel(): boolean {
    const start = this.index;
    if (this.atEnd || !this.isDomainStart(this.code())) return false;
    this.index++;
    while (!this.atEnd && this.isDomainChar(this.code())) this.index++;
    return this.index - start <= 63 && this.text[this.index - 1] !== '-';
  }

  skipDomain(): boolean {
    if (!this.skipLabel()) return false;
    if (this.atEnd || this.text[this.index] !== '.') return false;
    while (!this.atEnd && this.text[this.index] === '.') {
      this.index++;
      if (this.atEnd) return false;
      if (!this.skipLabel()) return false;
    }
    return this.domainType !== type.Numeric;
  }

  skipIPv4Literal(): boolean {
    let groups = 0;
    while (!this.atEnd && groups < 4) {
      const start = this.index;
      let value = 0;
      while (!this.atEnd && isDigit(this.code())) {
        value = value * 10 + (this.code() - 48);
        this.index++;
      }
      const length = this.index - start;
      if (length === 0 || length > 3 || value > 255) return false;
      groups++;
      if (groups < 4 && !this.atEnd && this.text[this.index] === '.') this.index++;
    }
    return groups === 4;
  }

  skipIPv6Literal(): boolean {
    let compact = false;
    let colons = 0;
    while (!this.atEnd) {
      let start = this.index;
      while (!this.atEnd && isHexDigit(this.code())) this.index++;
      if (this.atEnd) break;
      if (this.index > start && colons > 2 && this.text[this.index] === '.') {
        this.index = start;
        if (!this.skipIPv4Literal()) return false;
        return compact ? colons < 6 : colons === 6;
      }
      if (this.index - start > 4) return false;
      if (this.text[this.index] !== ':') break;
      start = this.index;
      while (!this.atEnd && this.text[this.index] === ':') this.index++;
      const run = this.index - start;
      if (run > 2) return false;
      if (run === 2) {
        if (compact) return false;
        compact = true;
        colons += 2;
      } else {
        colons++;
      }
    }
    if (colons < 2) return false;
    return compact ? colons < 7 : colons === 7;
  }
}

export const EmailValidator = {
  /** True when the text is a syntactically valid e-mail address. */
  validate(email: string): boolean {
    if (email.length === 0 || email.length > 254) return false;
    const scan = new Scan(email);
    const length = email.length;

    if (email[0] === '"') {
      if (!scan.skipQuoted() || scan.index >= length) return false;
    } else {
      if (!scan.skipAtom() || scan.index >= length) return false;
      while (email[scan.index] === '.') {
        scan.index++;
        if (scan.index >= length) return false;
        if (!scan.skipAtom()) return false;
        if (scan.index >= length) return false;
      }
    }

    if (scan.index + 1 >= length || scan.index > 64 || email[scan.index] !== '@') return false;
    scan.index++;

    if (email[scan.index] !== '[') {
      if (!scan.skipDomain()) return false;
      return scan.index === length;
    }

    scan.index++;
    if (scan.index + 8 >= length) return false;
    if (
      email
        .slice(scan.index - 1)
        .toLowerCase()
        .includes('ipv6:')
    ) {
      scan.index += 'IPv6:'.length;
      if (!scan.skipIPv6Literal()) return false;
    } else if (!scan.skipIPv4Literal()) {
      return false;
    }
    if (scan.index >= length || email[scan.index] !== ']') return false;
    scan.index++;
    return scan.index === length;
  },
};
