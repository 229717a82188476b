/**
 * A decimal text ("12.5", " 8 ", "-0.125") with exactly two decimals, rounded half away from
 * zero on its digits (binary fractions would turn 1.005 into 1.00); undefined for any other
 * text.
 */
export function twoDecimals(text: string): string | undefined {
  const m = /^\s*([+-]?)(\d*)(?:\.(\d*))?\s*$/.exec(text);
  if (!m || (m[2] === '' && !m[3])) return undefined;
  // Thousandths decide the rounding; later digits cannot change it.
  const thousandths = BigInt(`${m[2] || '0'}${(m[3] ?? '').padEnd(3, '0').slice(0, 3)}`);
  const cents = (thousandths + 5n) / 10n;
  const sign = m[1] === '-' && cents !== 0n ? '-' : '';
  return `${sign}${cents / 100n}.${(cents % 100n).toString().padStart(2, '0')}`;
}
