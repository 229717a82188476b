import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { colorTool } from '../../../toolkit/ColorInfo';
import { css } from '../../../toolkit/tool/ColorConfig';
import { bus } from '../../../toolkit/tool/EventBus';
import { sl } from '../../../toolkit/tool/Utils';
import { useSwipe } from '../../../toolkit/tool/useSwipe';
import { YLHomeIndictorPainter } from '../../../toolkit/views/indicator/YLHomeIndictor';
import { cssColor } from '../../../toolkit/views/style';
import './orderTabs.css';

/** The events of the order centres' three tabs, by tab index. */
export const orderTabEvents = ['refreshList1', 'refreshList2', 'refreshList3'] as const;

/** How long the indicator takes to slide to a tapped tab; its end is announced too. */
export const tabSlideMs = 300;

/**
 * One showing of a tab's page: a centre makes a new one each time it holds another tab, and the
 * page it mounts for that tab belongs to it.
 */
type Showing = object;
const ShowingOf = createContext<Showing | undefined>(undefined);
/** The showing whose tab is being announced at this moment; none for an announcement from elsewhere. */
let announcing: Showing | undefined;

/** The tab listener of both order centres: announces the tab the centre holds now (`showing`: its showing). */
export function emitOrderTabRefresh(index: number, showing?: Showing): void {
  const name = orderTabEvents[index];
  if (!name) return;
  const outer = announcing;
  announcing = showing;
  try {
    bus.emit(name);
  } finally {
    announcing = outer;
  }
}

/**
 * A list of an order centre: reloads when its tab is announced and leaves the bus when it ends
 * (the name's every listener goes, as the centres expect). The reload asks for page 1 again:
 * asking for the page the list holds would append that page's rows a second time. The list has
 * read its first page when it was made for the tab's showing, so the centre's announcements of
 * that same showing (the end of the slide that brought it) read nothing again.
 */
export function useOrderTabReload(name: string, reload: () => void): void {
  const showing = useContext(ShowingOf);
  const latest = useRef(reload);
  useLayoutEffect(() => {
    latest.current = reload;
  });
  useEffect(() => {
    bus.on(name, () => {
      if (showing === undefined || announcing !== showing) latest.current();
    });
    return () => bus.off(name);
  }, [name, showing]);
}

export interface OrderTabsProps {
  titles: readonly string[];
  /** The tab shown first. */
  initialIndex: number;
  /** The page of a tab; only the shown tab's page is mounted. */
  page: (index: number) => ReactNode;
}

/**
 * The tab bar and pages of an order centre. Every change of the held tab is announced: a tap on
 * another tab when the indicator starts and when it ends, a settled swipe once, the opening on a
 * later tab once when its slide ends; the tab already shown, never. The page of the new tab reads
 * its first page as it is made and nothing more for these announcements of its own showing.
 */
export function OrderTabs({ titles, initialIndex, page }: OrderTabsProps) {
  const start = initialIndex >= 0 && initialIndex < titles.length ? initialIndex : 0;
  const [index, setIndex] = useState(start);
  const held = useRef(start);
  const [showing, setShowing] = useState<Showing>(() => ({}));
  const heldShowing = useRef(showing);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);

  const settleLater = (ms = tabSlideMs) => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => emitOrderTabRefresh(held.current, heldShowing.current), ms);
  };
  const hold = (next: number) => {
    held.current = next;
    heldShowing.current = {};
    setIndex(next);
    setShowing(heldShowing.current);
  };

  useEffect(() => {
    if (start !== 0) settleLater();
    return () => clearTimeout(timer.current);
    // The opening runs once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onTap = (next: number) => {
    if (next === held.current) return;
    hold(next);
    emitOrderTabRefresh(next, heldShowing.current);
    settleLater();
  };

  const swipe = useSwipe((step) => {
    const next = held.current + step;
    if (next < 0 || next >= titles.length) return;
    // The page followed the finger, so it stands by the time the swipe settles.
    hold(next);
    settleLater(0);
  });

  const bar = new YLHomeIndictorPainter({ color: colorTool.slot(1) });
  const share = 100 / titles.length;
  return (
    <div className="order-tabs">
      <div className="order-tabs-bar" role="tablist" style={{ height: sl(50) }}>
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className="order-tabs-tab font-hyy"
            style={{ fontSize: sl(16), color: i === index ? css(colorTool.mainTextColor) : '#666666' }}
            onClick={() => onTap(i)}
          >
            {title}
          </button>
        ))}
        <span
          className="order-tabs-indicator"
          aria-hidden="true"
          style={{
            left: `calc(${share * (index + 0.5)}% - ${bar.width / 2}px)`,
            bottom: 6,
            width: bar.width,
            height: bar.height,
            borderRadius: bar.radius,
            backgroundColor: cssColor(bar.color),
            transitionDuration: `${tabSlideMs}ms`,
          }}
        />
      </div>
      <div className="order-tabs-page" role="tabpanel" {...swipe}>
        <div key={index} className="order-tabs-page-inner">
          <ShowingOf.Provider value={showing}>{page(index)}</ShowingOf.Provider>
        </div>
      </div>
    </div>
  );
}
