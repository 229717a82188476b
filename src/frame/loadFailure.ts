/**
 * What shows when the app's own code could not be downloaded (a dropped line at start-up): the
 * start-up failure's text and button, drawn without React, which may be what did not arrive. The
 * button loads the page again.
 */
export function showLoadFailure(container: HTMLElement, retry: () => void = () => location.reload()): void {
  const box = document.createElement('div');
  box.className = 'start-failure';
  box.setAttribute('role', 'alert');
  // Styled here: the style sheets may be missing too.
  box.style.cssText =
    'height:100%;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:20px;padding:0 32px;background:#fff;color:#333;font-size:15px;text-align:center';
  const text = document.createElement('p');
  text.style.margin = '0';
  text.textContent = '应用启动失败，请稍后重试';
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = '重试';
  button.style.cssText = 'min-width:120px;height:40px;border:0;border-radius:20px;background:#e6432d;color:#fff;font-size:15px;cursor:pointer';
  button.addEventListener('click', () => retry());
  box.append(text, button);
  container.replaceChildren(box);
}
