/**
 * Settings fixed when the app is built (Vite env). Defaults point at the demo server, which
 * serves the app on the same origin, so the site root defaults to the page's own origin.
 */
function siteRoot(): string {
  const configured = import.meta.env.VITE_SITE_ROOT as string | undefined;
  const root = configured || (typeof location !== 'undefined' ? `${location.origin}/` : 'http://127.0.0.1:8080/');
  return root.endsWith('/') ? root : `${root}/`;
}

const root = siteRoot();

export const settings = {
  /** Server root ending in "/": relative image paths from the server hang below it. */
  siteRoot: root,
  /** Site root followed by "api", without a closing "/"; request paths start with "/". */
  apiBase: (import.meta.env.VITE_API_BASE as string | undefined) || `${root}api`,
  adAppKey: (import.meta.env.VITE_AD_APP_KEY as string | undefined) || '5F3A9C1E7B2D4086',
  adSplashId: (import.meta.env.VITE_AD_SPLASH_ID as string | undefined) || '8C1F2E3D4B5A69788796A5B4C3D2E1F0',
  adRewardId: (import.meta.env.VITE_AD_REWARD_ID as string | undefined) || '1A2B3C4D5E6F70819283A4B5C6D7E8F9',
  appVersion: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0',
};

/** A server path relative to the site root as a full address; full addresses pass unchanged. */
export function siteUrl(path: string): string {
  if (/^(https?:)?\/\//i.test(path) || path.startsWith('data:') || path.startsWith('blob:')) return path;
  return settings.siteRoot + path.replace(/^\/+/, '');
}
