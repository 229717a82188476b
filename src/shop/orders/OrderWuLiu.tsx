/*
 * Fetches the courier's progress for one order and draws it as a timeline, or a "no data" view
 * when there is none to show. The effect requests by orderId and passes the reply's data through
 * readTracking, which reduces it to a Tracking; the page draws from that state alone.
 */
import { useEffect, useState } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { css } from '../../toolkit/tool/ColorConfig';
import { debugLog } from '../../toolkit/tool/debug';
import { asRecord, textForm } from '../../toolkit/tool/dynamic';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { NoDataView } from '../../toolkit/views/NoDataView';
import { TruckIcon } from '../icons';
import './orders.css';

/**
 * From readTracking, hasData true means at least one entry, and false comes with everything else
 * empty. True with no entries occurs only as the page's starting state.
 */
interface Tracking {
  hasData: boolean;
  entries: Record<string, unknown>[];
  company: string;
  trackingNo: string;
}

/**
 * What a courier reply shows: the record when its code is "200" and it has entries, else
 * "no tracking" (also for a reply of an unexpected shape).
 */
export function readTracking(data: unknown): Tracking {
  // This is the courier's own reply inside the server's envelope, with its own resultcode. Each
  // level may be absent or of another shape, hence the optional reads down to the list.
  const reply = asRecord(data);
  const result = asRecord(reply?.result);
  const list = result?.list;
  // Entries that are no records are dropped before the count, so a list made up of nothing else is
  // treated as empty.
  const entries = Array.isArray(list) ? list.map(asRecord).filter((e): e is Record<string, unknown> => e !== undefined) : [];
  if (!reply || textForm(reply.resultcode) !== '200' || !result || entries.length === 0) {
    return { hasData: false, entries: [], company: '', trackingNo: '' };
  }
  return { hasData: true, entries, company: textForm(result.company), trackingNo: textForm(result.no) };
}

/** "物流信息": the courier's progress for one order, newest entry as the server orders them. */
export function OrderWuLiu({ orderId }: { orderId: string }) {
  // Starts with hasData true so that 暂无物流信息 does not flash up before the reply; until then the
  // head shows its labels with empty values over an empty timeline.
  const [tracking, setTracking] = useState<Tracking>({ hasData: true, entries: [], company: '', trackingNo: '' });

  useEffect(() => {
    // Each run of the effect has its own flag. If orderId goes from "5" to "6", the cleanup turns
    // off the flag of "5", and its late reply is logged but not shown over the tracking of "6".
    // The request itself is not cancelled.
    let live = true;
    void HttpServer.getMethodInfo({ orderid: orderId }, '/goods/juhekuaidi').then((reply) => {
      debugLog('请求成功', reply ?? null);
      if (reply && live) setTracking(readTracking(reply.data));
    });
    return () => {
      live = false;
    };
  }, [orderId]);

  // The entries below are drawn in the order received; nothing on this page sorts them by
  // datetime.
  const main = css(colorTool.slot(12));
  const accent = css(colorTool.slot(1));
  return (
    <div className="wl-page" style={{ background: css(colorTool.slot(8)) }}>
      <CustomerAppBar title="物流信息" elevation={0.5} />
      {tracking.hasData ? (
        <>
          <div className="wl-head">
            <span className="wl-company" style={{ color: main }}>{`名称: ${tracking.company}`}</span>
            <span className="wl-no">{`快递号: ${tracking.trackingNo}`}</span>
          </div>
          <ol className="wl-timeline" style={{ ['--wl-line' as string]: accent }}>
            {tracking.entries.map((entry, i) => (
              <li key={i} className="wl-entry" data-testid="tracking-entry">
                <span className="wl-marker" style={{ background: accent }}>
                  <TruckIcon size={22} color="#ffffff" />
                </span>
                <span className="wl-entry-text">
                  <span className="wl-remark" style={{ color: main }}>
                    {textForm(entry.remark)}
                  </span>
                  <span className="wl-time">{textForm(entry.datetime)}</span>
                </span>
              </li>
            ))}
          </ol>
        </>
      ) : (
        <div className="wl-empty">
          <NoDataView message="暂无物流信息" imageHeight={120} />
        </div>
      )}
    </div>
  );
}
