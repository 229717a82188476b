import { settings } from './settings';

/** Holder of the API base URL and of the handler run when the server says the login expired. */
export class NetInfo {
  private static instance?: NetInfo;
  baseUrl = '';
  block401?: () => void;

  constructor() {
    if (NetInfo.instance) return NetInfo.instance;
    NetInfo.instance = this;
  }

  setBaseUrl(): void {
    this.baseUrl = settings.apiBase;
  }

  setBlock401(handler: () => void): void {
    this.block401 = handler;
  }
}

export const netInfo = new NetInfo();
