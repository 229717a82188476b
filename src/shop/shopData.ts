import { JsonReal } from '../toolkit/net/json';
import { textForm } from '../toolkit/tool/dynamic';

/** A server object (a goods detail, an address, an order row) as the screens read it. */
export type ShopRecord = Record<string, unknown>;

/** The value when it is a JSON object, else undefined: lists, texts and numbers are no records. */
export function asRecord(value: unknown): ShopRecord | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof JsonReal)
    ? (value as ShopRecord)
    : undefined;
}

const decimalText = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

/** A server amount read as a decimal number; undefined when its text is no number. */
export function readDecimal(value: unknown): number | undefined {
  const text = textForm(value);
  if (!decimalText.test(text)) return undefined;
  const n = Number(text);
  return Number.isFinite(n) ? n : undefined;
}

/** An amount with exactly two decimals, as totals are shown (12.5 as "12.50"). */
export function moneyText(amount: number): string {
  return amount.toFixed(2);
}
