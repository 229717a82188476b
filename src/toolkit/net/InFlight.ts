import { useState, useSyncExternalStore } from 'react';
import { debugLog } from '../tool/debug';

/**
 * One request at a time for one form: while a task it started is on its way, further taps run
 * nothing. A slow phone network turns a double tap into two orders, two transfers or two
 * registrations otherwise. The check is synchronous, so taps in the same tick are caught too.
 */
export class InFlight {
  private running = false;
  private readonly listeners = new Set<() => void>();

  get busy(): boolean {
    return this.running;
  }

  /**
   * Runs `task` unless one is still running; answers its result, or undefined when the tap was
   * dropped. A task that throws frees the guard and answers undefined: screens never see errors.
   */
  async run<T>(task: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running) return undefined;
    this.set(true);
    try {
      return await task();
    } catch (e) {
      debugLog('>>>=== 请求失败 ', String(e));
      return undefined;
    } finally {
      this.set(false);
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private set(value: boolean): void {
    this.running = value;
    this.listeners.forEach((l) => l());
  }
}

/**
 * The guard of one form, kept for the life of the screen. `busy` rebuilds the screen, so a
 * button can look pressed while its request runs.
 */
export function useInFlight(): InFlight & { readonly busy: boolean } {
  const [guard] = useState(() => new InFlight());
  useSyncExternalStore(guard.subscribe, () => guard.busy);
  return guard;
}

/**
 * One guard per key, for a list whose rows each offer actions: the same action on the same row
 * runs once at a time, while another action, or the same one on another row, still runs.
 */
export class InFlightKeys {
  private readonly guards = new Map<string, InFlight>();

  busy(key: string): boolean {
    return this.guards.get(key)?.busy ?? false;
  }

  /** Runs `task` under the guard of `key`; see `InFlight.run`. */
  async run<T>(key: string, task: () => Promise<T> | T): Promise<T | undefined> {
    let guard = this.guards.get(key);
    if (guard?.busy) return undefined;
    if (!guard) this.guards.set(key, (guard = new InFlight()));
    try {
      return await guard.run(task);
    } finally {
      if (!guard.busy) this.guards.delete(key);
    }
  }
}

/** The per-key guards of one list, kept for the life of the screen. */
export function useInFlightKeys(): InFlightKeys {
  const [guards] = useState(() => new InFlightKeys());
  return guards;
}
