/*
 * Checks the tab bar's page switching, its announcements on the bus and how long pages live. Four
 * probe pages stand in for the real ones and write their start and end to a shared log, and
 * listeners on the bus write emitted events to that same log. Tests then tap tabs or emit
 * "tojiaoyi" and compare the log, filtered by prefix, with what is expected. The log and the
 * listeners are module-wide, so they are reset before a test renders the bar.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useEffect, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { bootServices } from '../../test/services';
import { bus } from '../../toolkit/tool/EventBus';
import { Tabbar, type TabPages } from './Tabbar';

// Each page logs its start and end and holds a counter, so kept state can be seen.
const log: string[] = [];
const probe = (name: string) =>
  function Probe() {
    const [n, setN] = useState(0);
    useEffect(() => {
      log.push(`start ${name}`);
      // The void drops the number that push returns, because an effect's cleanup has to return
      // nothing.
      return () => void log.push(`end ${name}`);
    }, []);
    return (
      <button type="button" onClick={() => setN(n + 1)}>
        {`${name} ${n}`}
      </button>
    );
  };
/**
 * Built once at module level, so the component types stay the same between renders. A new type on
 * a re-render would make React remount the page and lose its counter.
 */
const pages: TabPages = { home: probe('home'), adMachines: probe('jiaq'), apprentices: probe('shoutu'), mine: probe('my') };

const events = ['upVers', 'upmiaosha', 'upordernum', 'upData'];

beforeEach(() => {
  bootServices();
  // Emptied before render, because rendering the bar already logs "start home".
  log.length = 0;
  // Clears these names before listeners are added below, so that listeners from an earlier test
  // don't log an emit a second time.
  events.forEach((name) => bus.off(name));
  render(<Tabbar pages={pages} />);
  for (const name of events) bus.on(name, () => log.push(`emit ${name}`));
});

const tap = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));
const only = (prefix: string) => log.filter((l) => l.startsWith(prefix));

describe('Tabbar', () => {
  it('opens on the home page, builds only it and announces nothing', () => {
    expect(screen.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
    expect(log).toEqual(['start home']);
  });

  // A change of tab announces twice, once for the page change and once for the tap itself, while a
  // tap on the tab already showing announces once. "我的" carries no event, so going there logs
  // nothing.
  it.each([
    ['"我的" from home', ['我的'], []],
    ['"首页" while it shows', ['首页'], ['emit upVers']],
    ['"首页" from another tab', ['我的', '首页'], ['emit upVers', 'emit upVers']],
    ['"广告机"', ['广告机'], ['emit upmiaosha', 'emit upmiaosha']],
    ['"收徒"', ['收徒'], ['emit upordernum', 'emit upordernum']],
  ])('a tap on %s emits %o', (_label, taps, emitted) => {
    taps.forEach(tap);
    const last = taps[taps.length - 1];
    expect(only('emit')).toEqual(emitted);
    expect(screen.getByRole('tab', { name: last }).getAttribute('aria-selected')).toBe('true');
  });

  it('keeps home and the member centre alive; the ad-machine and recruiting tabs start anew each time', () => {
    fireEvent.click(screen.getByRole('button', { name: 'home 0' }));
    tap('我的');
    fireEvent.click(screen.getByRole('button', { name: 'my 0' }));
    tap('广告机');
    tap('收徒');
    tap('广告机');
    tap('我的');
    tap('首页');
    // Starts are listed before ends, so this checks the order within each group but not how they
    // interleave. Home and "my" start once and have no end, while "jiaq" starts twice and ends
    // twice.
    expect(only('start').concat(only('end'))).toEqual([
      'start home', 'start my', 'start jiaq', 'start shoutu', 'start jiaq',
      'end jiaq', 'end shoutu', 'end jiaq',
    ]);
    // Kept pages come back with their state; the member centre was made once.
    expect(screen.getByRole('button', { name: 'home 1' })).toBeTruthy();
    tap('我的');
    expect(screen.getByRole('button', { name: 'my 1' })).toBeTruthy();
  });

  it('"tojiaoyi" moves to the page it names and ignores a text that names none', () => {
    // "x" parses to NaN and 9 lies beyond the last index, 3, so both leave the page alone; "2"
    // names the third tab. act lets React apply the state change before the assertions, as the
    // emit comes from outside a React event.
    act(() => bus.emit('tojiaoyi', 'x'));
    act(() => bus.emit('tojiaoyi', 9));
    expect(screen.getByRole('tab', { name: '首页' }).getAttribute('aria-selected')).toBe('true');
    act(() => bus.emit('tojiaoyi', '2'));
    expect(screen.getByRole('tab', { name: '收徒' }).getAttribute('aria-selected')).toBe('true');
    expect(log).toContain('start shoutu');
  });
});

