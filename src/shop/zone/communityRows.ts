import { asRecord, dfToString } from '../../toolkit/tool/dynamic';

/** A community or goods row of a server list, read field by field. */
export type Row = Record<string, unknown>;

/** The rows of a list reply, or undefined when "data" is no list (the screen keeps what it has). */
export function listRows(data: unknown): Row[] | undefined {
  return Array.isArray(data) ? data.map((row) => asRecord(row) ?? {}) : undefined;
}

/** A field's text; nothing sent reads as the empty text. */
export function field(row: Row | undefined, key: string): string {
  return dfToString(row?.[key], true) ?? '';
}

/** A community whose owner is "0" is not open yet. */
export const isOpen = (row: Row) => field(row, 'uid') !== '0';
