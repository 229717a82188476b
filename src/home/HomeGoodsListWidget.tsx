/*
 * Loads one category's goods in a single request and draws them in two steps, so that a long list
 * does not hold up the first screen. The reply sets the rows and the answered flag together; the
 * first rows are drawn, the parent is told, and the remainder follows at idle. Leaving the
 * category or changing its id retires the request under way.
 */
import { startTransition, useEffect, useRef, useState } from 'react';
import { idleAfterPaint } from '../toolkit/tool/idle';
import { appNav } from '../toolkit/nav/AppNavigator';
import { HttpServer } from '../toolkit/net/HttpServer';
import { debugLog } from '../toolkit/tool/debug';
import { dfToString, recordList } from '../toolkit/tool/dynamic';
import { sl } from '../toolkit/tool/Utils';
import { JQImage } from '../toolkit/views/image/JQImage';
import { JQText } from '../toolkit/views/JQText';
import { NoDataView } from '../toolkit/views/NoDataView';
import { buildGoodsDetailsPage } from '../shop/screens';
import { goodsListPath } from './startup';

type Row = Record<string, unknown>;

/** Rows drawn with the first screen; the rest follow at idle, in an interruptible render. */
const firstRows = 8;

const text = (row: Row, key: string) => dfToString(row[key], true) ?? '';

/**
 * The index works as key because the list only grows at its end or is replaced whole: going from 8
 * rows to 20 keeps the first eight elements.
 */
function getItemCell(row: Row, index: number) {
  return (
    <div
      key={index}
      className="home-goods-row"
      data-testid="goods-row"
      role="button"
      tabIndex={0}
      style={{ height: sl(124), padding: `${sl(12)}px ${sl(10)}px` }}
      onClick={() => void appNav.push(buildGoodsDetailsPage(row))}
      onKeyDown={(e) => {
        // A div with the button role gets no click from the keyboard, so Enter and Space are
        // handled here.
        if (e.key === 'Enter' || e.key === ' ') void appNav.push(buildGoodsDetailsPage(row));
      }}
    >
      <JQImage address={text(row, 'zhutu')} width={sl(100)} height={sl(100)} shape="rectangle" radius={sl(10)} fit="fill" style={{ flex: 'none' }} />
      <div className="home-goods-info" style={{ marginLeft: sl(13) }}>
        <JQText text={text(row, 'goods_name')} color={0xff141414} fontSize={sl(16)} fontWeight={500} maxLines={2} overflow="ellipsis" />
        <JQText text={`¥ ${text(row, 'cost_price')}`} color={0xfffb392d} fontSize={sl(18)} fontWeight={600} maxLines={1} overflow="ellipsis" />
      </div>
    </div>
  );
}

/**
 * The goods of one category, all in one reply; a row opens the goods detail. `onShown`: the reply
 * has been drawn (its rows, or none).
 */
export function HomeGoodsListWidget({ categoryId, onShown }: { categoryId: string; onShown?: () => void }) {
  const [goodsList, setGoodsList] = useState<Row[]>([]);
  // Kept apart from the row count, since a reply without rows has to be reported too.
  const [answered, setAnswered] = useState(false);
  // Not reset for a new categoryId. HomeVC mounts a new instance for each tab, so there a category
  // starts with the short list again.
  const [all, setAll] = useState(false);
  const shown = goodsList.length > 0;
  // What idleAfterPaint returns becomes the effect's cleanup. Once everything is drawn the guard
  // stops a second round.
  useEffect(() => {
    if (!shown || all) return;
    return idleAfterPaint(() => startTransition(() => setAll(true)));
  }, [shown, all]);
  const onShownRef = useRef(onShown);
  // Has no dependency list, so it follows each render, and stands before the effect that calls the
  // ref: effects run in order, so the newest callback is the one called.
  useEffect(() => {
    onShownRef.current = onShown;
  });
  useEffect(() => {
    if (answered) onShownRef.current?.();
  }, [answered]);

  useEffect(() => {
    let mounted = true;
    // A reply for a category that was left meanwhile is dropped.
    void (async () => {
      const reply = await HttpServer.getMethodInfo({ catid: categoryId }, goodsListPath);
      debugLog('请求成功', reply);
      const rows = reply && recordList(reply.data);
      if (!mounted) return;
      // Both values change in one transition, so onShown cannot run before the rows are drawn.
      // Without a usable list the previous rows stay.
      startTransition(() => {
        if (rows) setGoodsList(rows);
        setAnswered(true);
      });
    })();
    return () => {
      mounted = false;
    };
  }, [categoryId]);

  if (goodsList.length === 0) {
    return (
      <div className="home-goods-empty" style={{ paddingTop: sl(40) }}>
        <NoDataView message="暂无数据" imageHeight={sl(100)} />
      </div>
    );
  }
  return <div className="home-goods-list">{(all ? goodsList : goodsList.slice(0, firstRows)).map(getItemCell)}</div>;
}
