import { Get } from '../../toolkit/container';
import { settings } from '../../toolkit/settings';
import { AdController } from './AdController';

/** Registers the advertising controller; registration starts the SDK without waiting for it. */
export function registerAdController(): void {
  Get.put(AdController, new AdController(settings.adAppKey, settings.adSplashId, settings.adRewardId));
}

let splashAsked = false;

/**
 * The splash ad, once per process, asked for as soon as the services have started: it covers the
 * screen before the app's first draw, so nothing of the app shows before it.
 */
export function showSplashOnce(): void {
  if (splashAsked || !Get.isRegistered(AdController)) return;
  splashAsked = true;
  void Get.find(AdController).showSplashAd();
}
