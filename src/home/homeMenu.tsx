import { ToastCenter } from '../toolkit/toast/ToastCenter';

/**
 * The home tab's dispatcher: every menu cell, the notice bar and the ad picture hand their title
 * here, and the exact text decides what opens. (Filled in with the home tab.)
 */
export async function handleMenuClick(_title: string): Promise<void> {
  ToastCenter.showToast('暂未开放,敬请期待');
}
