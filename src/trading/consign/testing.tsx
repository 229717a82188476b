// Harness of the consignment screen tests: the navigator over a stand-in page, a member model and
// the toasts the member would read.
import { act, render, waitFor } from '@testing-library/react';
import { beforeEach, expect, vi } from 'vitest';
import type { ReactNode } from 'react';
import { bootServices } from '../../test/services';
import { fakeApi, okReply } from '../../test/fakeApi';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { UserinfoContext, UserinfoModel } from '../../frame/UserinfoModel';

export { okReply };

/** A failure envelope: the request wrapper toasts its "msg" and the screen gets nothing. */
export const failReply = (msg: string) => ({ code: 400, msg, data: [] });

/** A page of rows as the paged lists read it. */
export const page = (rows: object[]) => okReply({ current_page: 1, data: rows });

/** Starts the fake API and the navigator for the test file. */
export function consignHarness() {
  const api = fakeApi();
  const toasts: string[] = [];
  const model = new UserinfoModel();
  beforeEach(() => {
    bootServices();
    toasts.length = 0;
    model.qian4 = '';
    vi.spyOn(ToastCenter, 'showToast').mockImplementation((msg) => void toasts.push(msg));
    vi.spyOn(ToastCenter, 'show').mockImplementation(() => {});
    vi.spyOn(ToastCenter, 'dismiss').mockImplementation(() => {});
    appNav.start(<span>home</span>, {});
    render(
      <UserinfoContext.Provider value={model}>
        <NavigatorHost />
      </UserinfoContext.Provider>,
    );
  });
  return {
    api,
    toasts,
    model,
    /** Pushes `element` as a page; settles with its result when it closes. */
    open(element: ReactNode): Promise<unknown> {
      let result!: Promise<unknown>;
      act(() => {
        result = appNav.push(element);
      });
      return result;
    },
    /** Waits until `path` was asked `count` times. */
    async sent(path: string, count = 1) {
      await waitFor(() => expect(api.requests(path)).toHaveLength(count));
      return api.requests(path);
    },
  };
}

/** A reply held back until `release` is called. */
export function heldReply(value: object) {
  let open!: () => void;
  const gate = new Promise<void>((r) => (open = r));
  return {
    reply: () => gate.then(() => value),
    release: async () => {
      await act(async () => open());
    },
  };
}
