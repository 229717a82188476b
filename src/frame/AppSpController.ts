import { PrefsStore } from '../toolkit/tool/PrefsStore';

/** Obtains the device's preferences store; only the store itself is registered. */
export class AppSpController {
  init(): Promise<PrefsStore> {
    return PrefsStore.open();
  }
}
