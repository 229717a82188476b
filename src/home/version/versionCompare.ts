import { realText } from '../../toolkit/net/json';

/** The installed version as it is compared: of three parts or more only the first two count. */
export function comparedInstalled(name: string): string {
  const parts = name.split('.');
  return parts.length >= 3 ? `${parts[0]}.${parts[1]}` : name;
}

const decimalText = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A text read as a decimal number; undefined for anything else ("1.2.1", "", "v2"). */
export function readDecimal(text: string): number | undefined {
  const t = text.trim();
  if (!decimalText.test(t)) return undefined;
  const n = Number(t);
  return Number.isFinite(n) ? n : undefined;
}

/**
 * The version text the update dialog shows when the server's version is higher than the
 * installed one, else undefined. Both are compared as decimal numbers, so 1.10 is 1.1 and a
 * server 2 shows as "2.0". A version that reads as no number forces no update.
 */
export function newerVersionText(installedName: string, serverVersion: string): string | undefined {
  const installed = readDecimal(comparedInstalled(installedName));
  const server = readDecimal(serverVersion);
  if (installed === undefined || server === undefined) return undefined;
  return installed < server ? realText(server) : undefined;
}
