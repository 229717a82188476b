import { appNav } from '../toolkit/nav/AppNavigator';
import { LoadingDialog } from '../toolkit/dialog/LoadingDialog';

export const CommonWidgetUtils = {
  /** The app's spinner dialog; completes with null once its caller pops it. */
  showLoadingDialog(): Promise<null> {
    return appNav.push(<LoadingDialog rounded />, { kind: 'dialog', barrierDismissible: false }).then(() => null);
  },
};
