import { JsonReal } from '../../toolkit/net/json';
import { textForm } from '../../toolkit/tool/dynamic';

/** One delivery address as the server sent it; the screens read its keys by their text forms. */
export type AddressRow = Record<string, unknown>;

function isRow(v: unknown): v is AddressRow {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

/** The address rows of a list reply's "data", or undefined when it holds no list. */
export function addressRows(data: unknown): AddressRow[] | undefined {
  return Array.isArray(data) ? data.filter(isRow) : undefined;
}

/** A key of a row as text; a missing key gives "null", as every server value does. */
export const field = (row: AddressRow, key: string): string => textForm(row[key]);

/** "收货地址: " line: province, city, district and street joined without separators. */
export const fullAddress = (row: AddressRow): string =>
  ['province', 'shi', 'qu', 'detail_address'].map((k) => field(row, k)).join('');
