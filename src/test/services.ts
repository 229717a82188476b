import { Get } from '../toolkit/container';
import { netInfo } from '../toolkit/NetInfo';
import { PrefsStore } from '../toolkit/tool/PrefsStore';
import { Utils } from '../toolkit/tool/Utils';
import { ColorInfo } from '../toolkit/ColorInfo';
import { ColorManager } from '../frame/ColorManager';
import { appNav } from '../toolkit/nav/AppNavigator';
import { LocalStorage } from '../toolkit/tool/LocalStorage';

export const apiBase = 'http://api.test/api';

/** The services start-up registers, on an in-memory store and a test API base. */
export function bootServices(): void {
  Get.reset();
  Get.put(PrefsStore, PrefsStore.memory());
  netInfo.baseUrl = apiBase;
  netInfo.setBlock401(() => {
    LocalStorage.remove();
    appNav.replaceAll('/login');
  });
  Get.put(Utils, Utils.instance);
  const colors = Get.put(ColorManager, new ColorManager());
  colors.resetColor();
  new ColorInfo().setColorConfig(colors);
}
