/** What the pull-down header shows. */
export type HeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
/** What the load-more footer shows. */
export type FooterStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/** One pull-down of a refresh area, from its release until its header shows how it ended. */
export interface RefreshRound {
  waiting: number;
  listDone: boolean;
}

/**
 * The statuses of one refresh area. The list reports its outcomes here; the area sets the
 * gesture statuses and redraws on every change. A disposed controller ignores everything.
 */
export class RefreshController {
  private header: HeaderStatus = 'idle';
  private footer: FooterStatus = 'idle';
  private readonly listeners = new Set<() => void>();
  private ended = false;
  /**
   * The running pull-down, one round per pull-down: the other requests it waits for
   * (`joinRefresh`) and whether the list's own reply has come. None while no pull-down runs.
   */
  private round: RefreshRound | undefined;

  get headerStatus(): HeaderStatus {
    return this.header;
  }

  get footerStatus(): FooterStatus {
    return this.footer;
  }

  get disposed(): boolean {
    return this.ended;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /**
   * The pull-down running now, or undefined: a request takes it when it starts, so that its reply
   * later ends that pull-down and no other (`refreshCompleted(round)`, `refreshFailed(round)`).
   */
  get refreshRound(): RefreshRound | undefined {
    return this.round;
  }

  setHeaderStatus(status: HeaderStatus): void {
    if (this.ended || status === this.header) return;
    if (status === 'refreshing') this.round = { waiting: 0, listDone: false };
    else if (this.header === 'refreshing') this.round = undefined;
    this.header = status;
    this.notify();
  }

  setFooterStatus(status: FooterStatus): void {
    if (this.ended || status === this.footer) return;
    this.footer = status;
    this.notify();
  }

  /**
   * The list's own reply has come for the pull-down `round` (left out: the one running now). A
   * reply to a request that no pull started (the first load, a reload from code), or to an
   * earlier pull-down, has no header to finish.
   */
  refreshCompleted(...of: [round?: RefreshRound]): void {
    const round = of.length > 0 ? of[0] : this.round;
    if (!round || round !== this.round) return;
    if (round.waiting > 0) round.listDone = true;
    else this.setHeaderStatus('completed');
  }

  /**
   * Another request that the running pull-down waits for (a screen whose pull-down reloads two
   * lists under one header), reported once with whether it succeeded. The header shows
   * "completed" once this request and the list's own reply have both succeeded, and "failed" as
   * soon as either fails, whichever answers first. A pull-down ends on its own requests alone:
   * the report of a request started outside it (before it, or after it had ended) changes no header.
   */
  joinRefresh(): (ok: boolean) => void {
    const round = this.round;
    if (round) round.waiting += 1;
    let reported = false;
    return (ok) => {
      if (reported) return;
      reported = true;
      if (!round || round !== this.round) return;
      round.waiting -= 1;
      if (!ok) this.setHeaderStatus('failed');
      else if (round.waiting === 0 && round.listDone) this.setHeaderStatus('completed');
    };
  }

  /**
   * The list's own request for the pull-down `round` (left out: the one running now) has failed;
   * given as undefined, the request started outside any pull-down and ends none.
   */
  refreshFailed(...of: [round?: RefreshRound]): void {
    const round = of.length > 0 ? of[0] : this.round;
    if (round && round === this.round) this.setHeaderStatus('failed');
  }

  loadComplete(): void {
    this.setFooterStatus('idle');
  }

  loadNoData(): void {
    this.setFooterStatus('noMore');
  }

  loadFailed(): void {
    this.setFooterStatus('failed');
  }

  resetNoData(): void {
    if (this.footer === 'noMore') this.setFooterStatus('idle');
  }

  dispose(): void {
    this.ended = true;
    this.listeners.clear();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
