/** Debug output: on in development builds only, never in tests or production. */
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

export function debugLog(...parts: unknown[]): void {
  if (enabled) console.debug(...parts);
}
