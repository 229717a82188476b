/*
 * Runs copyText through its three outcomes: the clipboard API works, the API refuses and the
 * selection copy steps in, or both fail. Each row fixes what the two roads answer and which toast
 * must follow.
 */
import { describe, expect, it, vi } from 'vitest';
import { ToastCenter } from '../toast/ToastCenter';
import { copyText } from './Clipboard';

describe('copyText', () => {
  // The first row makes the selection copy fail, so its success can come from the API alone.
  it.each<[string, boolean | 'throws', boolean, string]>([
    ['the clipboard API', true, false, '复制成功'],
    ['the selection when the API refuses', 'throws', true, '复制成功'],
    ['neither', 'throws', false, '复制失败'],
  ])('copies through %s', async (_label, api, selection, toastText) => {
    const toast = vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {});
    const writeText = vi.fn(async () => {
      if (api === 'throws') throw new DOMException('denied', 'NotAllowedError');
    });
    vi.stubGlobal('navigator', { clipboard: { writeText } });
    let selected = '';
    // Reads the textarea during the copy command, since copyBySelection removes it right
    // afterwards.
    document.execCommand = vi.fn(() => {
      selected = document.querySelector('textarea')?.value ?? '';
      return selection;
    });
    expect(await copyText('KM2026DEMO0001')).toBe(toastText === '复制成功');
    expect(writeText).toHaveBeenCalledWith('KM2026DEMO0001');
    if (api === 'throws') expect(selected).toBe('KM2026DEMO0001');
    expect(toast).toHaveBeenCalledWith(toastText);
    expect(document.querySelector('textarea')).toBeNull();
    vi.unstubAllGlobals();
  });
});
