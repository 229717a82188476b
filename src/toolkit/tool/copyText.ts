import { ToastCenter } from '../toast/ToastCenter';

/** Puts the text on the clipboard by a hidden text area, for web views without the clipboard API. */
function copyByTextArea(text: string): boolean {
  if (typeof document === 'undefined' || !document.body) return false;
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;';
  document.body.appendChild(area);
  area.select();
  let copied = false;
  try {
    copied = document.execCommand('copy');
  } catch {
    copied = false;
  }
  area.remove();
  return copied;
}

/** Copies the text and says so: "复制成功", or "复制失败" when the device refused. */
export async function copyText(text: string): Promise<void> {
  let copied = false;
  try {
    if (typeof navigator !== 'undefined' && navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      copied = true;
    }
  } catch {
    copied = false;
  }
  if (!copied) copied = copyByTextArea(text);
  ToastCenter.showToast(copied ? '复制成功' : '复制失败');
}
