import { Get } from '../../toolkit/container';
import { settings } from '../../toolkit/settings';
import { AdController } from './AdController';

/** Registers the advertising controller; registration starts the SDK without waiting for it. */
export function registerAdController(): void {
  Get.put(AdController, new AdController(settings.adAppKey, settings.adSplashId, settings.adRewardId));
}

let splashAsked = false;

/** The splash ad, once per process, when the root starts. */
export function showSplashOnce(): void {
  if (splashAsked || !Get.isRegistered(AdController)) return;
  splashAsked = true;
  void Get.find(AdController).showSplashAd();
}
