/**
 * Lossless JSON decoding: JSON.parse loses whether a number was written with a point
 * (10.0 and 10 both become 10) and rounds large integers, but the screens show server
 * values in the form the server sent them.
 */

/** Shortest text of a real number with at least one digit after the point ("10.0", "1e+21"). */
export function realText(n: number): string {
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  // Exponent forms, NaN and Infinity keep their text; only plain integral forms gain ".0".
  return /^-?\d+$/.test(s) ? `${s}.0` : s;
}

/** A JSON number token written with a fraction or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toJSON(): number {
    return this.value;
  }

  toString(): string {
    return realText(this.value);
  }
}

// Character codes the scanner compares against.
const Tab = 9;
const Lf = 10;
const Cr = 13;
const Space = 32;
const Quote = 34;
const Plus = 43;
const Comma = 44;
const Minus = 45;
const Dot = 46;
const D0 = 48;
const D1 = 49;
const D9 = 57;
const Colon = 58;
const UpperE = 69;
const LBracket = 91;
const Backslash = 92;
const RBracket = 93;
const LowerE = 101;
const LBrace = 123;
const RBrace = 125;

class Scanner {
  pos = 0;
  constructor(private readonly text: string) {}

  fail(what: string): never {
    const at = this.pos < this.text.length ? `'${this.text[this.pos]}' at position ${this.pos}` : 'end of JSON input';
    throw new SyntaxError(`Unexpected ${at}${what ? ` (${what})` : ''}`);
  }

  skipSpace(): void {
    const t = this.text;
    let p = this.pos;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === Space || c === Lf || c === Cr || c === Tab) p++;
      else break;
    }
    this.pos = p;
  }

  value(): unknown {
    this.skipSpace();
    const t = this.text;
    const c = t.charCodeAt(this.pos);
    switch (c) {
      case LBrace:
        return this.object();
      case LBracket:
        return this.array();
      case Quote:
        return this.string();
      case 116: // t
        return this.word('true', true);
      case 102: // f
        return this.word('false', false);
      case 110: // n
        return this.word('null', null);
      default:
        if (c === Minus || (c >= D0 && c <= D9)) return this.number();
        return this.fail('expected a value');
    }
  }

  private word<T>(w: string, v: T): T {
    if (!this.text.startsWith(w, this.pos)) this.fail(`expected ${w}`);
    this.pos += w.length;
    return v;
  }

  private digits(): void {
    const t = this.text;
    const start = this.pos;
    let c = t.charCodeAt(this.pos);
    while (c >= D0 && c <= D9) c = t.charCodeAt(++this.pos);
    if (this.pos === start) this.fail('expected a digit');
  }

  private number(): unknown {
    const t = this.text;
    const start = this.pos;
    if (t.charCodeAt(this.pos) === Minus) this.pos++;
    const first = t.charCodeAt(this.pos);
    if (first === D0) this.pos++;
    else if (first >= D1 && first <= D9) this.digits();
    else this.fail('expected a digit');
    let real = false;
    if (t.charCodeAt(this.pos) === Dot) {
      real = true;
      this.pos++;
      this.digits();
    }
    const e = t.charCodeAt(this.pos);
    if (e === LowerE || e === UpperE) {
      real = true;
      this.pos++;
      const s = t.charCodeAt(this.pos);
      if (s === Plus || s === Minus) this.pos++;
      this.digits();
    }
    const token = t.slice(start, this.pos);
    if (real) return new JsonReal(Number(token));
    const n = Number(token);
    return Number.isSafeInteger(n) ? n : BigInt(token);
  }

  string(): string {
    const t = this.text;
    const start = this.pos; // at the opening quote
    let p = start + 1;
    let escaped = false;
    for (;;) {
      const c = t.charCodeAt(p);
      if (c === Quote) break;
      if (c === Backslash) {
        escaped = true;
        p += 2;
        continue;
      }
      if (Number.isNaN(c)) {
        this.pos = t.length;
        this.fail('unterminated string');
      }
      if (c < 0x20) {
        this.pos = p;
        this.fail('control character in string');
      }
      p++;
    }
    this.pos = p + 1;
    if (!escaped) return t.slice(start + 1, p);
    try {
      return JSON.parse(t.slice(start, p + 1)) as string;
    } catch {
      this.pos = start;
      return this.fail('bad escape in string');
    }
  }

  private array(): unknown[] {
    const t = this.text;
    const out: unknown[] = [];
    this.pos++;
    this.skipSpace();
    if (t.charCodeAt(this.pos) === RBracket) {
      this.pos++;
      return out;
    }
    for (;;) {
      out.push(this.value());
      this.skipSpace();
      const c = t.charCodeAt(this.pos);
      this.pos++;
      if (c === Comma) continue;
      if (c === RBracket) return out;
      this.pos--;
      this.fail("expected ',' or ']'");
    }
  }

  private object(): Record<string, unknown> {
    const t = this.text;
    const out: Record<string, unknown> = {};
    this.pos++;
    this.skipSpace();
    if (t.charCodeAt(this.pos) === RBrace) {
      this.pos++;
      return out;
    }
    for (;;) {
      this.skipSpace();
      if (t.charCodeAt(this.pos) !== Quote) this.fail('expected a key');
      const key = this.string();
      this.skipSpace();
      if (t.charCodeAt(this.pos) !== Colon) this.fail("expected ':'");
      this.pos++;
      const v = this.value();
      // A plain assignment of "__proto__" would replace the prototype instead of adding a key.
      if (key === '__proto__') Object.defineProperty(out, key, { value: v, writable: true, enumerable: true, configurable: true });
      else out[key] = v;
      this.skipSpace();
      const c = t.charCodeAt(this.pos);
      this.pos++;
      if (c === Comma) continue;
      if (c === RBrace) return out;
      this.pos--;
      this.fail("expected ',' or '}'");
    }
  }
}

/**
 * Decodes JSON like JSON.parse, but a number with a point or an exponent becomes a
 * `JsonReal`, and an integer outside the safe range a `bigint`. Throws SyntaxError.
 */
export function decodeJson(text: string): unknown {
  const s = new Scanner(text);
  const v = s.value();
  s.skipSpace();
  if (s.pos < text.length) s.fail('extra text after the value');
  return v;
}
