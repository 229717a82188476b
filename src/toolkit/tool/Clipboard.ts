import { ToastCenter } from '../toast/ToastCenter';

/** The old road for web views without the asynchronous clipboard (or without its permission). */
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;left:0;top:0;width:1px;height:1px;opacity:0;pointer-events:none';
  document.body.appendChild(area);
  area.select();
  let done = false;
  try {
    done = document.execCommand('copy');
  } catch {
    done = false;
  }
  area.remove();
  return done;
}

/** Puts `text` on the clipboard and says so: "复制成功", or "复制失败" when the device refused. */
export async function copyText(text: string): Promise<boolean> {
  let done = false;
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      done = true;
    }
  } catch {
    done = false;
  }
  if (!done) done = copyBySelection(text);
  ToastCenter.showToast(done ? '复制成功' : '复制失败');
  return done;
}
