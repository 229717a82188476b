/*
 * Checks which replies may end a pull-down's header when several requests share it. The tests
 * drive a bare controller with no view or timer, so they set the header statuses that a gesture or
 * the hold time would otherwise set. Setting "refreshing" opens a round, and reports count only
 * while the round they were taken in is still the running one.
 */
import { describe, expect, it } from 'vitest';
import { RefreshController } from './RefreshController';

/** A controller whose header the member has just pulled into a refresh. */
function pulled(): RefreshController {
  const c = new RefreshController();
  c.setHeaderStatus('refreshing');
  return c;
}

type Report = (ok: boolean) => void;

describe('RefreshController.joinRefresh', () => {
  // In the first row the list's reply finds one request waiting and is only noted; the other
  // report then brings the count from 1 to 0 and completes the header.
  it.each<[string, string, (c: RefreshController, other: Report) => void]>([
    ['the list, then the other request', 'completed', (c, other) => (c.refreshCompleted(), other(true))],
    ['the other request, then the list', 'completed', (c, other) => (other(true), c.refreshCompleted())],
    ['the list, then the other request failing', 'failed', (c, other) => (c.refreshCompleted(), other(false))],
    ['the other request failing, then the list', 'failed', (c, other) => (other(false), c.refreshCompleted())],
    ['the list failing, then the other request', 'failed', (c, other) => (c.refreshFailed(), other(true))],
  ])('a pull-down that waits for another request: %s, ends %s', (_, ends, answer) => {
    const c = pulled();
    const other = c.joinRefresh();
    const seen: string[] = [];
    // Subscribing after the pull leaves "refreshing" out, so the exact match also rules out a
    // brief "completed" before a failure.
    c.subscribe(() => seen.push(c.headerStatus));
    answer(c, other);
    expect(seen).toEqual([ends]);
  });

  it('a report of a pull-down that has ended changes nothing, and the next pull-down waits for none', () => {
    const c = pulled();
    const late = c.joinRefresh();
    c.refreshFailed();
    c.setHeaderStatus('idle');
    c.setHeaderStatus('refreshing');
    late(false);
    expect(c.headerStatus).toBe('refreshing');
    c.refreshCompleted();
    expect(c.headerStatus).toBe('completed');
  });

  it('a request started outside a pull-down holds back no later one', () => {
    const c = new RefreshController();
    // No round is running yet, so this report is tied to none and adds nothing to the next round's
    // count.
    const report = c.joinRefresh();
    c.setHeaderStatus('refreshing');
    c.refreshCompleted();
    report(false);
    expect(c.headerStatus).toBe('completed');
  });

  it.each([
    ['fails', false],
    ['succeeds', true],
  ])('a request started before a pull-down that %s while it runs leaves it to end on its own requests', (_, ok) => {
    // Each row holds the joined request's outcome, the list's outcome and the final header status.
    for (const own of [[true, true, 'completed'], [true, false, 'failed']] as const) {
      const c = new RefreshController();
      const first = c.joinRefresh();
      c.setHeaderStatus('refreshing');
      const orders = c.joinRefresh();
      const round = c.refreshRound;
      first(ok);
      expect(c.headerStatus).toBe('refreshing');
      orders(own[0]);
      expect(c.headerStatus).toBe('refreshing');
      if (own[1]) c.refreshCompleted(round);
      else c.refreshFailed(round);
      expect(c.headerStatus).toBe(own[2]);
    }
  });

  it("a list's reply for an earlier pull-down, or for none, ends no later one", () => {
    const c = pulled();
    const earlier = c.refreshRound;
    c.refreshFailed(earlier);
    c.setHeaderStatus('idle');
    c.setHeaderStatus('refreshing');
    c.refreshCompleted(earlier);
    c.refreshFailed(earlier);
    // An undefined passed explicitly still counts as an argument, so it does not fall back to the
    // running round as an empty call would.
    c.refreshFailed(undefined);
    expect(c.headerStatus).toBe('refreshing');
    c.refreshCompleted(c.refreshRound);
    expect(c.headerStatus).toBe('completed');
  });
});
