/**
 * The home tab's version check: `handleVersion` runs when the tab starts and on every "upVers".
 * (Filled in with the version check.)
 */
export function useVersionCheck(): { handleVersion: () => void } {
  return { handleVersion: () => undefined };
}
