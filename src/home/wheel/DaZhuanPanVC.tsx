/*
 * Shows the prize wheel, a ticker of recent winners and a button to the member's own prizes. Two
 * independent requests on mount fill the prize and winner lists, which share one reducer, so
 * either reply may come first. The "upcishu" event fetches the prizes again, while the winners are
 * loaded once per mount.
 */
import { startTransition, useEffect, useReducer } from 'react';
import { goBack } from '../../toolkit/nav/AppNavigator';
import { useNavigator } from '../../toolkit/nav/NavigatorHost';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { textForm } from '../../toolkit/tool/dynamic';
import { bus } from '../../toolkit/tool/EventBus';
import { sl } from '../../toolkit/tool/Utils';
import { BannerCarousel } from '../../toolkit/views/carousel/BannerCarousel';
import { ArrowBackIcon } from '../../toolkit/views/icons';
import { MyZJList } from './MyZJList';
import { ZPInfoVC } from './ZPInfoVC';
import './wheel.css';

interface WheelState {
  prizeList: unknown[];
  winnerList: unknown[];
  /** Counts the page's rebuilds: the winners ticker starts again from the first row at each. */
  builds: number;
}

/**
 * A change carries one list only; the reducer's spread keeps the other as it was.
 */
type WheelUpdate = { prizeList: unknown[] } | { winnerList: unknown[] };

/**
 * Each dispatch raises builds, whichever list it brings. With both first replies in, the count has
 * gone from 0 to 2, and since it is the carousel's key, a prize refresh also remounts the winners
 * ticker.
 */
const update = (state: WheelState, change: WheelUpdate): WheelState => ({ ...state, ...change, builds: state.builds + 1 });

/**
 * Rows come unchecked from the server, so a row that is no object is read as a missing field
 * instead of throwing on null.
 */
const field = (row: unknown, key: string): string =>
  textForm(typeof row === 'object' && row !== null ? (row as Record<string, unknown>)[key] : undefined);

/** "幸运转盘": the wheel board, recent winners and the way to the member's own prizes. */
export function DaZhuanPanVC() {
  const nav = useNavigator();
  const [{ prizeList, winnerList, builds }, dispatch] = useReducer(update, { prizeList: [], winnerList: [], builds: 0 });

  useEffect(() => {
    // Requests are not cancelled on unmount; this flag makes a reply that arrives later go unused.
    let shown = true;
    const getCCInfo = async () => {
      const reply = await HttpServer.getMethodInfo({}, '/goods/zhuanpan');
      // A failed request or data that is no array dispatches nothing, so a refresh that goes wrong
      // leaves the prizes already on the board.
      const data = reply?.data;
      // Arrives while the board spins: the page rebuilds in slices between the spin's frames.
      if (shown && Array.isArray(data)) startTransition(() => dispatch({ prizeList: data }));
    };
    const getJiangpinInfo = async () => {
      const reply = await HttpServer.getMethodInfo({}, '/goods/jiang1');
      if (reply && shown && Array.isArray(reply.data)) dispatch({ winnerList: reply.data });
    };
    void getCCInfo();
    void getJiangpinInfo();
    // A draw may change the prizes on offer, so the board gets them afresh.
    bus.on('upcishu', () => void getCCInfo());
    // Clears the flag and drops the event subscription, so that after the page is gone neither a
    // late reply nor a later draw event reaches its state.
    return () => {
      shown = false;
      bus.off('upcishu');
    };
  }, []);

  // The board receives only the prize list from here. Until the replies arrive both lists are
  // empty, so the ticker starts with an item count of 0.
  return (
    <div className="zp-page">
      <img className="zp-page-bk" src="assets/gg/choujiang_bk_icoon.png" alt="" draggable={false} />
      <div className="zp-scroll">
        <img className="zp-logo" src="assets/gg/choujiang_titlelogo_icon.png" alt="幸运大抽奖" style={{ width: sl(240), height: sl(67) }} />
        <div className="zp-spacer" style={{ height: sl(12) }} />
        <div className="zp-spacer" style={{ height: sl(20) }} />
        <div className="zp-frame" style={{ padding: sl(8) }}>
          <div className="zp-frame-inner" style={{ padding: sl(8) }}>
            <ZPInfoVC prizeList={prizeList} />
          </div>
        </div>
        <section className="zp-winners" style={{ marginTop: sl(16), paddingTop: sl(12), paddingBottom: sl(6) }}>
          <h2 className="zp-winners-title" style={{ fontSize: sl(17) }}>
            中奖记录
          </h2>
          <div className="zp-winners-band" data-testid="winners">
            <BannerCarousel
              key={builds}
              direction="vertical"
              itemCount={winnerList.length}
              itemHeight={50}
              duration={2000}
              itemBuilder={(i) => (
                <div className="zp-winner" style={{ fontSize: sl(13), padding: `0 ${sl(14)}px` }}>
                  <span>{field(winnerList[i], 'phone')}</span>
                  <span className="zp-winner-name">{field(winnerList[i], 'nickname')}</span>
                  <span className="zp-winner-prize">{field(winnerList[i], 'prize_name')}</span>
                </div>
              )}
            />
          </div>
        </section>
      </div>
      <button type="button" className="zp-back" aria-label="返回" onClick={() => goBack(nav)}>
        <ArrowBackIcon size={24} color="#ffffff" />
      </button>
      <button type="button" className="zp-tab" style={{ fontSize: sl(13) }} onClick={() => void nav.push(<MyZJList />)}>
        中奖明细 &gt;
      </button>
    </div>
  );
}
