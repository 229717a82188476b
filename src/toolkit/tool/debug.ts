/** Debug output: on in development builds only, never in tests or production. */
const enabled = import.meta.env.DEV && import.meta.env.MODE !== 'test';

/** Where debug lines go instead of the console while set: lets a test read what would be printed. */
export const debugOutput: { sink?: (parts: unknown[]) => void } = {};

export function debugLog(...parts: unknown[]): void {
  if (debugOutput.sink) debugOutput.sink(parts);
  else if (enabled) console.debug(...parts);
}
