import { ToastCenter } from '../toast/ToastCenter';

// Pages served over plain http (a phone reaching a LAN server) have no clipboard API.
function copyBySelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.cssText = 'position:fixed;left:0;top:0;opacity:0;pointer-events:none';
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

/** Puts the text on the clipboard and tells the member: "复制成功", or "复制失败" when the platform refuses. */
export async function copyText(text: string): Promise<boolean> {
  let done = false;
  try {
    await navigator.clipboard.writeText(text);
    done = true;
  } catch {
    done = copyBySelection(text);
  }
  ToastCenter.showToast(done ? '复制成功' : '复制失败');
  return done;
}
