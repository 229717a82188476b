import { JsonReal, realText } from '../net/json';

function numberText(n: number): string {
  if (!Number.isInteger(n)) return realText(n);
  // Integers beyond the safe range would print in exponent form; keep every digit.
  return Number.isSafeInteger(n) ? String(n) : BigInt(n).toString();
}

function jsonText(value: unknown): string | undefined {
  if (value === null) return 'null';
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return String(value);
    case 'bigint':
      return value.toString();
    case 'number':
      return Number.isFinite(value) ? numberText(value) : 'null';
    case 'object':
      break;
    default:
      return undefined; // undefined, functions and symbols are left out, as JSON.stringify does
  }
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? realText(value.value) : 'null';
  if (Array.isArray(value)) return `[${value.map((v) => jsonText(v) ?? 'null').join(',')}]`;
  const withToJson = value as { toJSON?: () => unknown };
  if (typeof withToJson.toJSON === 'function') return jsonText(withToJson.toJSON());
  const parts: string[] = [];
  for (const [k, v] of Object.entries(value)) {
    const text = jsonText(v);
    if (text !== undefined) parts.push(`${JSON.stringify(k)}:${text}`);
  }
  return `{${parts.join(',')}}`;
}

/**
 * The text form of a server value as the screens show it: texts unchanged, integers in
 * decimal digits, reals with at least one digit after the point, null or a missing value
 * as "null", lists and objects as JSON text (reals keep their point there too).
 */
export function textForm(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return numberText(value);
    case 'bigint':
      return value.toString();
    case 'boolean':
      return value ? 'true' : 'false';
  }
  if (value instanceof JsonReal) return realText(value.value);
  if (typeof value === 'object') return jsonText(value) ?? 'null';
  return String(value);
}

const integerText = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|(\d+))\s*$/;

/** Reads decimal digits with an optional sign, or "0x" and hexadecimal digits; undefined otherwise. */
export function readInteger(text: string): bigint | undefined {
  const m = integerText.exec(text);
  if (!m) return undefined;
  const magnitude = m[2] !== undefined ? BigInt(`0x${m[2]}`) : BigInt(m[3]);
  return m[1] === '-' ? -magnitude : magnitude;
}

/** The value's text form; for no value the empty text when `hadDefaultValue`, else undefined. */
export function dfToString(value: unknown, hadDefaultValue = false): string | undefined {
  if (value === null || value === undefined) return hadDefaultValue ? '' : undefined;
  return textForm(value);
}

/**
 * The value's text form read as an integer; 0 when there is no value. A text that is no
 * integer (a fraction such as "12.5", a word) also gives 0, so callers always get a number.
 */
export function dfToInt(value: unknown): number {
  if (value === null || value === undefined) return 0;
  const n = readInteger(textForm(value));
  return n === undefined ? 0 : Number(n);
}

/** The value as a JSON object's fields, or undefined for anything else (a list, a number, null). */
export function asRecord(value: unknown): Record<string, unknown> | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value) || value instanceof JsonReal) return undefined;
  return value as Record<string, unknown>;
}

/** The objects of a server list, other entries left out; undefined when the value is no list. */
export function recordList(value: unknown): Record<string, unknown>[] | undefined {
  return Array.isArray(value) ? value.filter((v): v is Record<string, unknown> => asRecord(v) !== undefined) : undefined;
}
