import { createContext, useContext, useSyncExternalStore } from 'react';
import { HttpServer } from '../toolkit/net/HttpServer';
import { LocalStorage } from '../toolkit/tool/LocalStorage';
import { ToastCenter } from '../toolkit/toast/ToastCenter';
import { textForm } from '../toolkit/tool/dynamic';

export const userinfoFields = [
  'name', 'account', 'phone', 'avatar', 'nickname', 'authentication', 'qian1', 'qian4',
  'dengji', 'bank_card', 'kaihu', 'ifgonghui', 'zhuannum', 'anniu', 'jiangli1', 'jiangli2',
] as const;

export type UserinfoField = (typeof userinfoFields)[number];

/** The signed-in member's record from "/user/details", kept as texts and shared by every screen. */
export class UserinfoModel {
  name = '';
  account = '';
  phone = '';
  avatar = '';
  nickname = '';
  authentication = '';
  qian1 = '';
  qian4 = '';
  dengji = '';
  bank_card = '';
  kaihu = '';
  ifgonghui = '';
  zhuannum = '';
  anniu = '';
  jiangli1 = '';
  jiangli2 = '';

  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor() {
    // The record belongs to a login: when the token goes, so does the record, so the next
    // account never sees or sends to the previous member's phone, card or balances.
    LocalStorage.onTokenChange((token) => {
      if (token === undefined) this.clear();
    });
  }

  addListener = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getVersion = (): number => this.version;

  notifyListeners(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }

  async upUserInfo(block?: (phone: string) => void): Promise<void> {
    const token = LocalStorage.getString();
    const reply = await HttpServer.getMethodInfo({}, '/user/details');
    // A record asked for under a login that has since ended belongs to nobody now.
    if (LocalStorage.getString() !== token) return;
    if (reply) {
      const data = reply.data;
      if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
      const record = data as Record<string, unknown>;
      for (const field of userinfoFields) this[field] = textForm(record[field]);
      block?.(this.phone);
    }
    this.notifyListeners();
  }

  /** Saves the nickname; `closePage` closes the editor once the server accepted it. */
  async upNickName(nickname: string, closePage: () => void): Promise<void> {
    const reply = await HttpServer.postInfoMethod({ nickname }, '/user/updateAvatar');
    if (!reply) return;
    // The server accepted the change: apply it even when its message is not a text.
    if (typeof reply.msg === 'string') ToastCenter.showToast(reply.msg);
    this.nickname = nickname;
    this.notifyListeners();
    closePage();
  }

  private clear(): void {
    for (const field of userinfoFields) this[field] = '';
    this.notifyListeners();
  }
}

export const UserinfoContext = createContext<UserinfoModel | undefined>(undefined);

/** The member model without listening (to call its operations). */
export function useUserinfoModel(): UserinfoModel {
  const model = useContext(UserinfoContext);
  if (!model) throw new Error('UserinfoModel is not provided');
  return model;
}

/** The member model, rebuilding the caller whenever it notifies. */
export function useUserinfo(): UserinfoModel {
  const model = useUserinfoModel();
  useSyncExternalStore(model.addListener, model.getVersion);
  return model;
}
