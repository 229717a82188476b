import { appNav } from '../toolkit/nav/AppNavigator';
import { LocalStorage } from '../toolkit/tool/LocalStorage';

/** The server says the login is no longer valid: forget the token, leave only the login screen. */
export function loginExpired(): void {
  LocalStorage.remove();
  appNav.replaceAll('/login');
}
