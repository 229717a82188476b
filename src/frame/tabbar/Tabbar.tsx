import { useEffect, useRef, useState, type ReactNode } from 'react';
import { bus } from '../../toolkit/tool/EventBus';
import { debugLog } from '../../toolkit/tool/debug';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl } from '../../toolkit/tool/Utils';
import { HomeVC, JiaQPage } from '../../home/screens';
import { ShouTuPage, MyInfoVC } from '../../members/screens';
import './tabbar.css';

interface TabItem {
  label: string;
  icon: string;
  selectedIcon: string;
  /** Kept pages stay mounted while another tab shows; the others start anew each time. */
  keep: boolean;
  event?: string;
  build: () => ReactNode;
}

const tabs: TabItem[] = [
  { label: '首页', icon: 'assets/gg/t_home_n.jpg', selectedIcon: 'assets/gg/t_home_s.jpg', keep: true, event: 'upVers', build: () => <HomeVC /> },
  { label: '广告机', icon: 'assets/gg/t_ad_n.jpg', selectedIcon: 'assets/gg/t_ad_s.jpg', keep: false, event: 'upmiaosha', build: () => <JiaQPage /> },
  { label: '收徒', icon: 'assets/gg/t_st_n.jpg', selectedIcon: 'assets/gg/t_st_s.jpg', keep: false, event: 'upordernum', build: () => <ShouTuPage /> },
  { label: '我的', icon: 'assets/gg/t_me_n.jpg', selectedIcon: 'assets/gg/t_me_s.jpg', keep: true, build: () => <MyInfoVC /> },
];

function announce(index: number): void {
  const event = tabs[index]?.event;
  if (event) bus.emit(event);
}

/** The four-tab home screen; pages change only by a tap on the bar. */
export function Tabbar() {
  const [current, setCurrent] = useState(0);
  const currentRef = useRef(0);
  // Kept pages are built when first shown and stay from then on.
  const [built, setBuilt] = useState<Set<number>>(() => new Set([0]));

  const onPageChanged = (index: number) => {
    announce(index);
    currentRef.current = index;
    setCurrent(index);
    setBuilt((prev) => (prev.has(index) ? prev : new Set(prev).add(index)));
  };

  const onTap = (index: number) => {
    debugLog(`index = ${index}`);
    if (index !== currentRef.current) onPageChanged(index);
    announce(index);
  };

  const changeIndexRef = useRef((text: string) => {
    const n = Number.parseInt(text, 10);
    debugLog(`toIndex = ${n}`);
    // Nothing emits this event today; an index that names no page is ignored.
    if (Number.isInteger(n) && n >= 0 && n < tabs.length && n !== currentRef.current) onPageChanged(n);
  });

  useEffect(() => {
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
          if (!show && !(tab.keep && built.has(i))) return null;
          return (
            <div key={i} className="tabbar-page" style={{ display: show ? undefined : 'none' }}>
              {tab.build()}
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
