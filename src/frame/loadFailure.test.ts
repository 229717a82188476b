/*
 * Checks that the start-up failure takes over a container that already has content and that its
 * button calls the retry it was given.
 */
import { describe, expect, it, vi } from 'vitest';
import { fireEvent, screen } from '@testing-library/react';
import { showLoadFailure } from './loadFailure';

describe('showLoadFailure', () => {
  it('replaces what the page holds with the start-up failure, whose button tries again', () => {
    const root = document.createElement('div');
    root.innerHTML = '<span>half drawn</span>';
    // The screen queries search the document body, so a detached root would not be found.
    document.body.append(root);
    // Passed in place of the default retry, which would reload the page.
    const retry = vi.fn();
    showLoadFailure(root, retry);
    expect(screen.getByRole('alert').textContent).toContain('应用启动失败，请稍后重试');
    expect(screen.queryByText('half drawn')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(retry).toHaveBeenCalledOnce();
    root.remove();
  });
});
