/** Registers the advertising controller; the bridge to the SDK arrives with the ad screens. */
export function registerAdController(): void {}

/** The splash ad, once per process, when the root starts. */
export function showSplashOnce(): void {}
