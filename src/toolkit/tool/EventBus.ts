/** A listener of a named event; every emitter of the app sends no value. */
export type BusListener = (value?: unknown) => void;

/** Process-wide bus of named events between screens that hold no reference to each other. */
export class EventBus {
  private static single: EventBus | undefined;

  /** Event name to its listeners; a dropped name has no entry. */
  private readonly listeners = new Map<string, BusListener[]>();

  constructor() {
    // Every `new EventBus()` gives the instance made first.
    if (EventBus.single) return EventBus.single;
    EventBus.single = this;
  }

  /** Adds the listener at the end of the name's list; a listener added twice runs twice. */
  on(name: string, listener: BusListener): void {
    let list = this.listeners.get(name);
    if (!list) {
      list = [];
      this.listeners.set(name, list);
    }
    list.push(listener);
  }

  /** Drops every listener of the name, whoever added it. */
  off(name: string): void {
    this.listeners.delete(name);
  }

  /**
   * Calls the name's listeners from the last added to the first. The length is read once:
   * listeners added meanwhile wait for the next emit, and an `off` meanwhile does not stop
   * this one (it walks the list it started with).
   */
  emit(name: string, value?: unknown): void {
    const list = this.listeners.get(name);
    if (!list) return;
    for (let i = list.length - 1; i >= 0; i--) list[i](value);
  }
}

export const bus = new EventBus();
