import { useSyncExternalStore } from 'react';
import { Get } from '../../toolkit/container';
import { AdController } from './AdController';

const noWatch = () => () => {};

/** Whether the splash ad covers the app now (see `AdController.splashShowing`); false without the advertising service. */
export function useSplashShowing(): boolean {
  const ad = Get.isRegistered(AdController) ? Get.find(AdController) : undefined;
  return useSyncExternalStore(ad?.watchSplash ?? noWatch, () => ad?.splashShowing ?? false);
}
