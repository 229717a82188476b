import { appNav } from '../nav/AppNavigator';
import { LoadingDialog } from './LoadingDialog';

export const CommonUtils = {
  /** Opens the spinner dialog; the caller closes it with one `appNav.pop()`. */
  showLoadingDialog(): Promise<void> {
    return appNav.push(<LoadingDialog />, { kind: 'dialog', barrierDismissible: false }).then(() => undefined);
  },
};
