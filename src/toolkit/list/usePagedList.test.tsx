/*
 * Tests `usePagedList` by replaying tables of steps against the rendered hook, in two suites with
 * a `load` stub of their own. The first keeps replies back and answers requests by index, so a
 * case can deliver them late, out of order, malformed or after unmount, and then compares a
 * snapshot of the hook. The second puts a small paged server behind `load` and removes rows while
 * the list is walked, to show that the remaining rows appear once and in order. In both, a pull
 * first sets the status on the controller and then calls the list's method.
 */
import { describe, expect, it } from 'vitest';
import { act, renderHook } from '@testing-library/react';
import type { Envelope } from '../net/HttpServer';
import type { FooterStatus, HeaderStatus } from '../views/refresh/RefreshController';
import { usePagedList } from './usePagedList';

/**
 * Two kinds of failure are kept apart: `undefined` resolves the load's promise with nothing, while
 * 'throw' rejects it with an error. The cases expect both to end with the footer at 'failed'.
 */
type Reply = Envelope | undefined | 'throw';

/**
 * What a 'check' step can look at. The snapshot is filled in whole, while a case names just the
 * fields it cares about.
 */
interface Seen {
  /**
   * Page numbers in the order they were requested, answered or not: [1, 2, 2] means that page 2
   * was asked a second time.
   */
  asked: number[];
  rows: string[];
  page: number;
  header: HeaderStatus;
  footer: FooterStatus;
  /** Renders since the screen closed. */
  rendersAfterClose: number;
}

type Step =
  | ['reply', number, Reply] // answer the n-th request (0 = the first load)
  | ['down'] // a pull-down released, as the refresh area reports it
  | ['up'] // a pull-up, as the refresh area reports it
  | ['unmount']
  | ['check', Partial<Seen>];

/**
 * A well-formed reply, with the rows nested at `data.data`. Called without ids it gives an empty
 * page, which counts as a success that clears or ends the list, not as a failure.
 */
const rows = (...ids: string[]): Envelope => ({ code: 200, msg: '', data: { data: ids.map((id) => ({ id })) } });

/**
 * Replies with code 200 that hold no array at `data.data`. Each is run twice below, once as the
 * answer to a pull-down and once to a pull-up: a good code alone must not pass for an empty page.
 */
const malformed: [string, Envelope][] = [
  ['"data"."data" is a text', { code: 200, data: { data: 'x' } }],
  ['"data"."data" is an object', { code: 200, data: { data: { id: 'a' } } }],
  ['"data" is null', { code: 200, data: null }],
  ['no "data"', { code: 200 }],
];

/**
 * The number in a 'reply' step is the index of the request, not its page. In the failed pull-up
 * case, request 2 asks page 3 and fails, the list returns to page 2, and request 3 asks page 3
 * again, so `asked` is [1, 2, 3, 3]. Replies may come in any order: the overlapping pull-downs
 * answer request 1 before request 0.
 */
const cases: [string, Step[]][] = [
  ['an empty first page clears the rows and completes the refresh', [
    ['reply', 0, rows()],
    ['check', { asked: [1], rows: [], page: 1, footer: 'idle' }],
  ]],
  ['an empty later page steps back and ends the list; the next pull-up asks it again', [
    ['reply', 0, rows('a', 'b')],
    ['up'],
    ['reply', 1, rows()],
    ['check', { rows: ['a', 'b'], page: 1, footer: 'noMore' }],
    ['up'],
    ['check', { asked: [1, 2, 2] }],
  ]],
  ['a failed pull-up gives its page back, so no page is skipped', [
    ['reply', 0, rows('a')],
    ['up'],
    ['reply', 1, rows('b')],
    ['up'],
    ['reply', 2, undefined],
    ['check', { rows: ['a', 'b'], page: 2, footer: 'failed' }],
    ['up'],
    ['reply', 3, rows('c')],
    ['check', { asked: [1, 2, 3, 3], rows: ['a', 'b', 'c'], page: 3, footer: 'idle' }],
  ]],
  ['a failed first page: the next pull-up or footer tap asks for page 1, whose rows then show', [
    ['reply', 0, undefined],
    ['check', { rows: [], page: 1, footer: 'failed' }],
    ['up'],
    ['reply', 1, rows('a')],
    ['check', { asked: [1, 1], rows: ['a'], page: 1, footer: 'idle' }],
    ['up'],
    ['check', { asked: [1, 1, 2] }],
  ]],
  ['a failed pull-down keeps the rows shown, and the next pull-up follows them', [
    ['reply', 0, rows('a')],
    ['up'],
    ['reply', 1, rows('b')],
    ['down'],
    ['reply', 2, undefined],
    ['check', { rows: ['a', 'b'], page: 2, footer: 'failed' }],
    ['up'],
    ['check', { asked: [1, 2, 1, 3] }],
  ]],
  ['a load that throws counts as failed', [
    ['reply', 0, 'throw'],
    ['check', { rows: [], page: 1, footer: 'failed' }],
  ]],
  ['a pull-down after the end replaces the rows and frees the footer', [
    ['reply', 0, rows('a')],
    ['up'],
    ['reply', 1, rows()],
    ['down'],
    ['reply', 2, rows('c')],
    ['check', { asked: [1, 2, 1], rows: ['c'], page: 1, header: 'completed', footer: 'idle' }],
  ]],
  ['a pull-down after a failure clears "failed" with the fresh rows', [
    ['reply', 0, undefined],
    ['down'],
    ['reply', 1, rows('a')],
    ['check', { rows: ['a'], header: 'completed', footer: 'idle' }],
  ]],
  ['a pull-down drops the pull-up still on its way', [
    ['reply', 0, rows('a')],
    ['up'],
    ['down'],
    ['check', { footer: 'idle', header: 'refreshing' }],
    ['reply', 1, rows('b')],
    ['check', { rows: ['a'] }],
    ['reply', 2, rows('c')],
    ['up'],
    ['check', { asked: [1, 2, 1, 2], rows: ['c'], page: 2, header: 'completed' }],
  ]],
  ['a pull-up during a pull-down is refused and its footer freed by the reload', [
    ['reply', 0, rows('a')],
    ['down'],
    ['up'],
    ['check', { asked: [1, 1], footer: 'loading' }],
    ['reply', 1, rows('c')],
    ['check', { rows: ['c'], page: 1, footer: 'idle' }],
  ]],
  ['the later of two overlapping pull-downs wins', [
    ['down'],
    ['reply', 1, rows('b')],
    ['reply', 0, rows('a')],
    ['check', { asked: [1, 1], rows: ['b'] }],
  ]],
  ...malformed.flatMap(([what, reply]): [string, Step[]][] => [
    [`a pull-down answered with ${what} fails`, [
      ['reply', 0, rows('a')],
      ['down'],
      ['reply', 1, reply],
      ['check', { rows: ['a'], page: 1, header: 'failed', footer: 'failed' }],
    ]],
    [`a pull-up answered with ${what} fails and gives its page back`, [
      ['reply', 0, rows('a')],
      ['up'],
      ['reply', 1, reply],
      ['check', { rows: ['a'], page: 1, footer: 'failed' }],
    ]],
  ]),
  ['a reply after the screen closed changes nothing', [
    ['reply', 0, rows('a')],
    ['up'],
    ['unmount'],
    ['reply', 1, rows('b')],
    ['check', { rows: ['a'], footer: 'loading', rendersAfterClose: 0 }],
  ]],
];

describe('usePagedList', () => {
  it.each(cases)('%s', async (_name, steps) => {
    // Entries stay here once answered, so index n keeps meaning the n-th request and `asked` can
    // be read from the whole array.
    const pending: { page: number; answer: (r: Reply) => void }[] = [];
    const load = (page: number) =>
      new Promise<Envelope | undefined>((resolve, reject) => {
        pending.push({ page, answer: (r) => (r === 'throw' ? reject(new Error('offline')) : resolve(r)) });
      });
    let renders = 0;
    let rendersAtClose: number | undefined;
    const { result, unmount } = renderHook(() => {
      renders++;
      return usePagedList({ load });
    });
    await act(async () => {}); // the first load is sent from the mount effect

    for (const step of steps) {
      // Read afresh for each step, because a render replaces the object the hook returns; rows and
      // page taken from an earlier one would be stale.
      const list = result.current;
      const controller = list.refreshController;
      switch (step[0]) {
        case 'reply':
          // The async act waits for the promise callbacks that follow the answer and for the
          // renders they cause, so the next step sees the settled list.
          await act(async () => pending[step[1]].answer(step[2]));
          break;
        case 'down':
          await act(async () => {
            controller.setHeaderStatus('refreshing');
            list.reFreshMethod();
          });
          break;
        case 'up':
          await act(async () => {
            // The footer shows 'loading' before the list is told. A refused pull-up therefore
            // leaves it there, which the case of a pull-up during a pull-down checks before the
            // reload frees it.
            controller.setFooterStatus('loading');
            list.loadMoreMethod();
          });
          break;
        case 'unmount':
          unmount();
          // Taken after the unmount, so a render counted later happened on a closed screen.
          // `result.current` still holds the last value returned, which lets a check read the rows
          // afterwards.
          rendersAtClose = renders;
          break;
        case 'check': {
          const seen: Seen = {
            asked: pending.map((p) => p.page),
            rows: list.rows.map((r) => String(r.id)),
            page: list.page,
            header: controller.headerStatus,
            footer: controller.footerStatus,
            rendersAfterClose: rendersAtClose === undefined ? 0 : renders - rendersAtClose,
          };
          // Fields missing from the step are ignored, but an array that is named must match in
          // length and order, so `rows: []` asserts an empty list.
          expect(seen).toMatchObject(step[1]);
        }
      }
    }
  });
});

// Paging by number goes wrong when rows leave the server's list: with r1 gone, r11 moves up into
// page 1, and asking page 2 next would skip it. These walks check that such a page is read again
// and that rows already shown do not appear twice.
describe('usePagedList after the member removed rows', () => {
  type Walk =
    | ['up'] // a pull-up, answered by the server as it stands when it is sent
    | ['toEnd'] // pull-ups until the footer shows the end
    | ['down']
    | ['remove', ...string[]] // the member's action takes these rows out of the server's list, then off the phone
    | ['hold', 'asSent' | 'asReleased'] // the next requests wait for `release`; the server read them when sent, or reads them then
    | ['release']
    | ['fail'] // the next request fails
    | ['keep'] // the server no longer drops the rows removed on the phone
    | ['check', Partial<{ rows: string[]; footer: FooterStatus; asked: number[] }>];

  /** 23 rows served ten a page; what the member removed leaves the list, so later rows move up. */
  const walks: [string, Walk[]][] = [
    ['one row removed from page 1: page 1 is read again for the row that moved up into it', [
      ['remove', 'r1'],
      ['toEnd'],
      ['check', { asked: [1, 1, 2, 3, 4], footer: 'noMore' }],
    ]],
    ['several rows removed across the pages shown', [
      ['up'],
      ['remove', 'r2', 'r15'],
      ['remove', 'r9'],
      ['toEnd'],
    ]],
    ['more rows removed than a page holds', [
      ['up'],
      ['remove', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r11', 'r12', 'r13', 'r14', 'r15', 'r19'],
      ['up'],
      ['check', { asked: [1, 2, 1] }],
      ['toEnd'],
    ]],
    ['every row shown removed', [
      ['remove', 'r1', 'r2', 'r3', 'r4', 'r5', 'r6', 'r7', 'r8', 'r9', 'r10'],
      ['check', { rows: [] }],
      ['toEnd'],
    ]],
    ['a row removed while a pull-up is on its way, which the server takes after the removal', [
      ['hold', 'asReleased'],
      ['up'],
      ['remove', 'r3'],
      ['release'],
      ['toEnd'],
    ]],
    ['a failed pull-up after a removal: the next one asks the same page', [
      ['up'],
      ['remove', 'r4'],
      ['fail'],
      ['up'],
      ['check', { footer: 'failed', asked: [1, 2, 2] }],
      ['up'],
      ['check', { asked: [1, 2, 2, 2] }],
      ['toEnd'],
    ]],
    ['a pull-down after removals starts over from page 1 and pages on by number', [
      ['up'],
      ['remove', 'r1', 'r12'],
      ['down'],
      ['up'],
      ['check', { asked: [1, 2, 1, 2] }],
      ['toEnd'],
    ]],
    ['a pull-down whose page 1 the server read before a removal keeps the removed row out', [
      ['hold', 'asSent'],
      ['down'],
      ['remove', 'r5'],
      ['release'],
      ['check', { rows: ['r1', 'r2', 'r3', 'r4', 'r6', 'r7', 'r8', 'r9', 'r10'] }],
      ['toEnd'],
      ['check', { asked: [1, 1, 1, 2, 3, 4] }],
    ]],
    ['a server that keeps the removed row: it stays removed, and nothing is skipped', [
      ['keep'],
      ['up'],
      ['remove', 'r5', 'r17'],
      ['toEnd'],
    ]],
  ];

  it.each(walks)('%s; every other row shows once, in order', async (_name, walk) => {
    let server = Array.from({ length: 23 }, (_, i) => `r${i + 1}`);
    let drops = true;
    let failNext = false;
    let holding: 'asSent' | 'asReleased' | undefined;
    const held: (() => void)[] = [];
    const asked: number[] = [];
    // Cuts the page out of the server's list as it stands at the call. Page 3 of 23 rows is
    // slice(20, 30), three rows, and page 4 is empty, which brings the footer to 'noMore'. With r1
    // removed the pages hold r2 to r11, r12 to r21, then r22 and r23, hence the expected requests
    // 1, 1, 2, 3, 4.
    const answer = (page: number) => rows(...server.slice((page - 1) * 10, page * 10));
    const load = (page: number) => {
      // Recorded before the outcome is decided, so failed and held requests count in `asked` too.
      asked.push(page);
      if (failNext) {
        // One failure per 'fail' step: the retry that follows is answered normally.
        failNext = false;
        return Promise.resolve(undefined);
      }
      if (!holding) return Promise.resolve(answer(page));
      // For 'asSent' the page is read now and can still hold a row that is removed before the
      // release. For 'asReleased' this stays undefined, and the `??` below reads the server at the
      // release, after the removal.
      const read = holding === 'asSent' ? answer(page) : undefined;
      return new Promise<Envelope>((resolve) => held.push(() => resolve(read ?? answer(page))));
    };
    const { result } = renderHook(() => usePagedList({ load, rowKey: (row) => String(row.id) }));
    await act(async () => {});
    const shown = () => result.current.rows.map((r) => String(r.id));
    const up = () =>
      act(async () => {
        result.current.refreshController.setFooterStatus('loading');
        result.current.loadMoreMethod();
      });
    const removed: string[] = [];

    for (const step of walk) {
      switch (step[0]) {
        case 'up':
          await up();
          break;
        case 'toEnd':
          // Reaching the empty page takes far fewer than ten pull-ups for 23 rows, so the bound
          // turns a list that never ends into a failed assertion instead of a hang.
          for (let i = 0; i < 10 && result.current.refreshController.footerStatus !== 'noMore'; i++) await up();
          break;
        case 'down':
          await act(async () => {
            result.current.refreshController.setHeaderStatus('refreshing');
            result.current.reFreshMethod();
          });
          break;
        case 'remove': {
          const ids = step.slice(1);
          removed.push(...ids);
          // The server loses the rows before the list does, so a page asked for after the removal
          // is already the shortened one. After 'keep' the server still sends them, and the list
          // alone has to keep them out.
          if (drops) server = server.filter((id) => !ids.includes(id));
          await act(async () => result.current.removeWhere((row) => ids.includes(String(row.id))));
          break;
        }
        case 'hold':
          holding = step[1];
          break;
        case 'release':
          // Cleared first, so a request sent as the held replies land is answered without waiting.
          // `splice(0)` empties `held` as it hands the callbacks over, so a later release would
          // not run them again.
          holding = undefined;
          await act(async () => held.splice(0).forEach((release) => release()));
          break;
        case 'fail':
          failNext = true;
          break;
        case 'keep':
          drops = false;
          break;
        case 'check': {
          const want = step[1];
          // An empty array is truthy, so `rows: []` is compared as well.
          if (want.rows) expect(shown()).toEqual(want.rows);
          if (want.footer) expect(result.current.refreshController.footerStatus).toBe(want.footer);
          if (want.asked) expect(asked).toEqual(want.asked);
        }
      }
    }
    if (walk.some((s) => s[0] === 'toEnd')) {
      // Built from the full 23 ids less those removed, not from `server`, which after 'keep' still
      // holds the removed rows. With r5 and r17 removed it expects 21 ids in their first order.
      const remaining = Array.from({ length: 23 }, (_, i) => `r${i + 1}`).filter((id) => !removed.includes(id));
      expect(shown()).toEqual(remaining);
      expect(result.current.refreshController.footerStatus).toBe('noMore');
    }
  });
});
