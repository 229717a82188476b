import { ToastCenter } from '../toast/ToastCenter';

/**
 * Puts `text` on the clipboard; answers whether it got there. Pages served over plain HTTP have
 * no asynchronous clipboard, so a hidden field and the copy command stand in for it there.
 */
export async function writeClipboard(text: string): Promise<boolean> {
  try {
    if (window.isSecureContext && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no permission, page not focused): try the copy command below.
  }
  const field = document.createElement('textarea');
  field.value = text;
  field.setAttribute('readonly', '');
  field.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none;';
  const focused = document.activeElement instanceof HTMLElement ? document.activeElement : undefined;
  document.body.appendChild(field);
  try {
    field.focus({ preventScroll: true });
    field.select();
    field.setSelectionRange(0, text.length);
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    field.remove();
    focused?.focus({ preventScroll: true });
  }
}

/** A tap on a copy row or icon: the text goes on the clipboard and the member is told whether it did. */
export async function copyWithToast(text: string): Promise<void> {
  ToastCenter.showToast((await writeClipboard(text)) ? '复制成功' : '复制失败');
}
