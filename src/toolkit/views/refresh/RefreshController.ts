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
    if (this.header === 'refreshing') this.setHeaderStatus('completed');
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
