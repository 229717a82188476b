/*
 * Shows four tab pages above a bar of buttons and announces tab events on the shared bus. A tap
 * goes through onTap, which changes the page if needed and then announces the tab's event;
 * "tojiaoyi" on the bus reaches the same page change without the tap's extra announcement. The
 * selected index is held twice, as state for rendering and as a ref for the bus listener, and both
 * are set together. Kept pages are hidden rather than unmounted when another tab shows.
 */
import { useEffect, useRef, useState, type ComponentType } from 'react';
import { bus } from '../../toolkit/tool/EventBus';
import { debugLog } from '../../toolkit/tool/debug';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl } from '../../toolkit/tool/Utils';
import './tabbar.css';

/** The four tab pages; the entry hands them over, since the frame knows no feature. */
export interface TabPages {
  home: ComponentType;
  adMachines: ComponentType;
  apprentices: ComponentType;
  mine: ComponentType;
}

interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
  /** Kept pages stay mounted while another tab shows; the others start anew each time. */
  keep: boolean;
  /**
   * Bus event sent when the tab is opened or tapped; without one the tab changes silently.
   */
  event?: string;
  page: keyof TabPages;
}

/**
 * The position in this array is the tab's index, which the selected state, the set of built pages
 * and the number sent with "tojiaoyi" all use. Reordering the entries changes what those numbers
 * mean, and index 0 is the page shown at start.
 */
const tabs: TabItem[] = [
  { label: '首页', icon: 'assets/gg/t_home_n.jpg', selectedIcon: 'assets/gg/t_home_s.jpg', keep: true, event: 'upVers', page: 'home' },
  { label: '广告机', icon: 'assets/gg/t_ad_n.jpg', selectedIcon: 'assets/gg/t_ad_s.jpg', keep: false, event: 'upmiaosha', page: 'adMachines' },
  { label: '收徒', icon: 'assets/gg/t_st_n.jpg', selectedIcon: 'assets/gg/t_st_s.jpg', keep: false, event: 'upordernum', page: 'apprentices' },
  { label: '我的', icon: 'assets/gg/t_me_n.jpg', selectedIcon: 'assets/gg/t_me_s.jpg', keep: true, page: 'mine' },
];

function announce(index: number): void {
  const event = tabs[index]?.event;
  if (event) bus.emit(event);
}

/** The four-tab home screen; pages change only by a tap on the bar. */
export function Tabbar({ pages }: { pages: TabPages }) {
  const [current, setCurrent] = useState(0);
  // Mirrors the state for code that outlives a render. The bus listener keeps the functions of the
  // first render, where the state value stays 0, so it has to compare with this ref instead.
  const currentRef = useRef(0);
  // Kept pages are built when first shown and stay from then on.
  const [built, setBuilt] = useState<Set<number>>(() => new Set([0]));

  // The first render's copy of this function lives on in changeIndexRef, so it may use refs,
  // setters and module values but not props or state, which would be stale there.
  const onPageChanged = (index: number) => {
    announce(index);
    currentRef.current = index;
    setCurrent(index);
    setBuilt((prev) => (prev.has(index) ? prev : new Set(prev).add(index)));
  };

  const onTap = (index: number) => {
    debugLog(`index = ${index}`);
    // The ref decides whether this is a real change. From home, a tap on index 1 announces
    // "upmiaosha" here and again on the next line; a second tap on it announces once.
    if (index !== currentRef.current) onPageChanged(index);
    announce(index);
  };

  // parseInt reads leading digits, so "2" and "2.7" both give 2, while "x" gives NaN and is
  // dropped. Asking for the page already shown does nothing, not even an announcement.
  const changeIndexRef = useRef((text: string) => {
    const n = Number.parseInt(text, 10);
    debugLog(`toIndex = ${n}`);
    // Nothing emits this event today; an index that names no page is ignored.
    if (Number.isInteger(n) && n >= 0 && n < tabs.length && n !== currentRef.current) onPageChanged(n);
  });

  useEffect(() => {
    // String() lets a sender pass the index as a number or as text.
    bus.on('tojiaoyi', (value) => changeIndexRef.current(String(value)));
    return () => {
      bus.off('tojiaoyi');
      bus.off('upData');
      bus.off('upmiaosha');
      bus.off('upVers');
    };
  }, []);

  return (
    <div className="tabbar-shell">
      <div className="tabbar-pages">
        {tabs.map((tab, i) => {
          const show = i === current;
          // A hidden page is rendered only if it is kept and has been shown before. With home
          // showing after visits to tabs 1 and 3, tab 3 stays mounted and tab 1 returns null,
          // which unmounts it and drops its state.
          if (!show && !(tab.keep && built.has(i))) return null;
          const Page = pages[tab.page];
          return (
            <div key={i} className="tabbar-page" style={{ display: show ? undefined : 'none' }}>
              <Page />
            </div>
          );
        })}
      </div>
      <nav className="tabbar-bar" role="tablist">
        {tabs.map((tab, i) => {
          const selected = i === current;
          return (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected}
              className="tabbar-item"
              onClick={() => onTap(i)}
            >
              <img src={selected ? tab.selectedIcon : tab.icon} alt="" style={{ width: sl(24), height: sl(24) }} />
              <span style={{ color: css(selected ? colorTool.barBackgroundColor : colorTool.subTextColor) }}>{tab.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
