/*
 * Tests which way `copyWithToast` copies and what it tells the user. The clipboard, the copy
 * command and the toast are all stubbed, and `secure` switches the page between a secure and a
 * plain context. A secure page writes to the clipboard; a plain page or a refused write falls back
 * to the copy command.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastCenter } from '../toast/ToastCenter';
import { copyWithToast } from './clipboard';

let toast: ReturnType<typeof vi.spyOn>;
const writeText = vi.fn<(text: string) => Promise<void>>();
const execCommand = vi.fn<(command: string) => boolean>();

function secure(yes: boolean) {
  Object.defineProperty(window, 'isSecureContext', { value: yes, configurable: true });
}

beforeEach(() => {
  toast = vi.spyOn(ToastCenter, 'showToast').mockImplementation(() => {});
  Object.defineProperty(navigator, 'clipboard', { value: { writeText }, configurable: true });
  // Assigned rather than spied on, since jsdom has no `execCommand` to wrap.
  document.execCommand = execCommand;
  // Both ways succeed by default; a case that needs a refusal overrides this.
  writeText.mockReset().mockResolvedValue();
  execCommand.mockReset().mockReturnValue(true);
});

afterEach(() => secure(false));

describe('copyWithToast', () => {
  it('uses the clipboard of a secure page', async () => {
    secure(true);
    await copyWithToast('80012300');
    expect(writeText).toHaveBeenCalledWith('80012300');
    expect(execCommand).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('复制成功');
  });

  it.each([
    ['a plain HTTP page', false, undefined],
    ['a refused clipboard', true, new Error('denied')],
  ])('falls back to the copy command on %s', async (_what, isSecure, refusal) => {
    secure(isSecure);
    if (refusal) writeText.mockRejectedValue(refusal);
    let copied = '';
    execCommand.mockImplementation(() => {
      // The command copies from the focused element, so its text is read during the call; the
      // textarea must be gone afterwards.
      copied = (document.activeElement as HTMLTextAreaElement | null)?.value ?? '';
      return true;
    });
    await copyWithToast('');
    // Overwrites what the empty copy left in `copied`, so the check below is about this second
    // call.
    await copyWithToast('a b');
    expect(copied).toBe('a b');
    expect(document.querySelector('textarea')).toBeNull();
    expect(toast).toHaveBeenLastCalledWith('复制成功');
  });

  it('says so when nothing could be copied', async () => {
    secure(false);
    // The command reports failure by returning false, not by throwing.
    execCommand.mockReturnValue(false);
    await copyWithToast('80012300');
    expect(toast).toHaveBeenCalledWith('复制失败');
  });
});
