import { DenpendencyInjection } from './frame/DenpendencyInjection';
import { showSplashOnce } from './frame/ad/registerAdController';
import { sendHomeRequestsAhead } from './home/startup';

/**
 * Starts the services, asks for the splash ad, then sends the first screen's requests: this part
 * needs no renderer, so it runs while the renderer is still downloading; the splash covers the
 * screen and the replies are on their way before the first render. The home tab is always the
 * first screen (a visitor's member record is refused there, which opens the login). Nothing this
 * part imports may import React: it would then wait for the renderer's download. `rendererIn`
 * settles once the renderer is in: the replies wait for the tab at least that long.
 */
export async function boot(rendererIn?: Promise<unknown>): Promise<void> {
  await DenpendencyInjection.init();
  showSplashOnce();
  sendHomeRequestsAhead(rendererIn);
}
