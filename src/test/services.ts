import { Get } from '../toolkit/container';
import { netInfo } from '../toolkit/NetInfo';
import { HttpTool } from '../toolkit/net/HttpTool';
import { PrefsStore } from '../toolkit/tool/PrefsStore';
import { Utils } from '../toolkit/tool/Utils';
import { ColorInfo } from '../toolkit/ColorInfo';
import { ColorManager } from '../frame/ColorManager';
import { loginExpired } from '../frame/loginExpired';

export const apiBase = 'http://api.test/api';

/** The services start-up registers, on an in-memory store and a test API base; the real expired-login handler. */
export function bootServices(): void {
  Get.reset();
  HttpTool.dropAhead();
  Get.put(PrefsStore, PrefsStore.memory());
  netInfo.baseUrl = apiBase;
  netInfo.setBlock401(loginExpired);
  Get.put(Utils, Utils.instance);
  const colors = Get.put(ColorManager, new ColorManager());
  colors.resetColor();
  new ColorInfo().setColorConfig(colors);
}
