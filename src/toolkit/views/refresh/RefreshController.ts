/** What the pull-down header shows. */
export type HeaderStatus = 'idle' | 'canRefresh' | 'refreshing' | 'completed' | 'failed';
/** What the load-more footer shows. */
export type FooterStatus = 'idle' | 'canLoading' | 'loading' | 'noMore' | 'failed';

/**
 * The statuses of one refresh area. The list reports its outcomes here; the area sets the
 * gesture statuses and redraws on every change. A disposed controller ignores everything.
 */
export class RefreshController {
  private header: HeaderStatus = 'idle';
  private footer: FooterStatus = 'idle';
  private readonly listeners = new Set<() => void>();
  private ended = false;
  /** The running pull-down's other requests (`joinRefresh`); a new round with each pull-down. */
  private joined = { waiting: 0, listDone: false };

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

  setHeaderStatus(status: HeaderStatus): void {
    if (this.ended || status === this.header) return;
    if (this.header === 'refreshing') this.joined = { waiting: 0, listDone: false };
    this.header = status;
    this.notify();
  }

  setFooterStatus(status: FooterStatus): void {
    if (this.ended || status === this.footer) return;
    this.footer = status;
    this.notify();
  }

  // A reload that no pull started (the first load, a reload from code) has no header to finish.
  refreshCompleted(): void {
    if (this.header !== 'refreshing') return;
    if (this.joined.waiting > 0) this.joined.listDone = true;
    else this.setHeaderStatus('completed');
  }

  /**
   * Another request that the running pull-down waits for (a screen whose pull-down reloads two
   * lists under one header), reported once with whether it succeeded. The header shows
   * "completed" once this request and the list's own reply have both succeeded, and "failed" as
   * soon as either fails, whichever answers first. Outside a pull-down a failure is reported as
   * `refreshFailed` would be; a report of a pull-down that has ended changes nothing.
   */
  joinRefresh(): (ok: boolean) => void {
    const round = this.header === 'refreshing' ? this.joined : undefined;
    if (round) round.waiting += 1;
    let reported = false;
    return (ok) => {
      if (reported) return;
      reported = true;
      if (!round) {
        if (!ok) this.refreshFailed();
        return;
      }
      if (round !== this.joined) return;
      round.waiting -= 1;
      if (!ok) this.setHeaderStatus('failed');
      else if (round.waiting === 0 && round.listDone) this.setHeaderStatus('completed');
    };
  }

  refreshFailed(): void {
    if (this.header === 'refreshing') this.setHeaderStatus('failed');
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
