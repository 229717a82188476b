import { Capacitor } from '@capacitor/core';
import { settings } from '../../toolkit/settings';

/** The installed app's version name: the package's on a device, the build's own in the browser. */
export async function installedVersion(): Promise<string> {
  if (!Capacitor.isNativePlatform()) return settings.appVersion;
  const { App } = await import('@capacitor/app');
  return (await App.getInfo()).version;
}
