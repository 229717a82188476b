/*
 * Brings up the services that the app needs before it draws. The preferences store opens first,
 * and if that fails `init` rejects before the network, ad and colour steps run. The rest is
 * synchronous, ending with the app palette being handed to the views.
 */
import { Get } from '../toolkit/container';
import { netInfo } from '../toolkit/NetInfo';
import { ColorInfo } from '../toolkit/ColorInfo';
import { PrefsStore } from '../toolkit/tool/PrefsStore';
import { Utils } from '../toolkit/tool/Utils';
import { AppSpController } from './AppSpController';
import { ColorManager } from './ColorManager';
import { registerAdController } from './ad/registerAdController';
import { loginExpired } from './loginExpired';

/** Registers the long-lived services in a fixed order; only the preferences store is awaited. */
export const DenpendencyInjection = {
  async init(): Promise<void> {
    await Get.putAsync(PrefsStore, () => new AppSpController().init());
    netInfo.setBaseUrl();
    registerAdController();
    netInfo.setBlock401(loginExpired);
    Get.put(Utils, Utils.instance);
    const colors = Get.put(ColorManager, new ColorManager());
    // Switches the palette before `setColorConfig` hands it to the views.
    Get.find(ColorManager).resetColor();
    new ColorInfo().setColorConfig(colors);
  },
};
