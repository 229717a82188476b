/*
 * Describes the contract of the process-wide event bus: the order of calls, what off removes, and
 * what happens when listeners are added or dropped while an emit is running. Most tests let
 * listeners write labels into an array and compare the whole array, so a missing, extra or
 * misplaced call fails.
 */
import { describe, expect, it } from 'vitest';
import { bus, EventBus } from './EventBus';

/**
 * The bus is shared by all tests here, so each takes unused names and listeners left by an earlier
 * test cannot answer.
 */
let seq = 0;
const fresh = () => `ev${++seq}`;

describe('EventBus', () => {
  it('is one instance for the process', () => {
    expect(new EventBus()).toBe(bus);
    expect(new EventBus()).toBe(new EventBus());
  });

  it.each([
    ['never registered', (_: string) => {}],
    ['dropped by off', (name: string) => {
      // This listener throws, so that a call surviving off can show up as an error from emit.
      bus.on(name, () => { throw new Error('dropped listener ran'); });
      bus.off(name);
    }],
  ])('emit of a name %s does nothing', (_label, prepare) => {
    const name = fresh();
    prepare(name);
    expect(() => bus.emit(name)).not.toThrow();
  });

  it('calls listeners from the last added to the first, a twice-added one twice, each with the value', () => {
    const name = fresh();
    const calls: string[] = [];
    const a = (v?: unknown) => calls.push(`A:${String(v)}`);
    bus.on(name, a);
    bus.on(name, (v) => calls.push(`B:${String(v)}`));
    bus.on(name, a);
    bus.emit(name, 7);
    bus.emit(name);
    // Added as A, B, A and called backwards, which reads the same. The second emit passes no
    // value, and the listeners receive undefined.
    expect(calls).toEqual(['A:7', 'B:7', 'A:7', 'A:undefined', 'B:undefined', 'A:undefined']);
  });

  it('only the new listener runs after off and a later on', () => {
    const name = fresh();
    const calls: string[] = [];
    bus.on(name, () => calls.push('old1'));
    bus.on(name, () => calls.push('old2'));
    bus.off(name);
    bus.on(name, () => calls.push('new'));
    bus.emit(name);
    expect(calls).toEqual(['new']);
  });

  it('off drops only the named list', () => {
    const [a, b] = [fresh(), fresh()];
    const calls: string[] = [];
    bus.on(a, () => calls.push('a'));
    bus.on(b, () => calls.push('b'));
    bus.off(a);
    bus.emit(a);
    bus.emit(b);
    expect(calls).toEqual(['b']);
  });

  it('a listener added during an emit is first called by the next emit', () => {
    const name = fresh();
    const calls: string[] = [];
    let added = false;
    bus.on(name, () => calls.push('first'));
    // Added second, so it runs before first. The flag keeps the second emit from adding another
    // late listener.
    bus.on(name, () => {
      calls.push('adder');
      if (!added) {
        added = true;
        bus.on(name, () => calls.push('late'));
      }
    });
    bus.emit(name);
    expect(calls).toEqual(['adder', 'first']);
    // Empties the array in place, because the listeners hold on to this same array.
    calls.length = 0;
    bus.emit(name);
    // The late listener was added last, so it now leads the order.
    expect(calls).toEqual(['late', 'adder', 'first']);
  });

  it('an off during an emit lets the running emit finish its listeners, then silences the name', () => {
    const name = fresh();
    const calls: string[] = [];
    bus.on(name, () => calls.push('first'));
    bus.on(name, () => {
      calls.push('dropper');
      // At this point first has not run yet, and the running emit must still reach it. The
      // replacement, added to the same name a line later, has to wait for the next emit.
      bus.off(name);
      bus.on(name, () => calls.push('replacement'));
    });
    bus.emit(name);
    expect(calls).toEqual(['dropper', 'first']);
    calls.length = 0;
    bus.emit(name);
    expect(calls).toEqual(['replacement']);
  });
});
