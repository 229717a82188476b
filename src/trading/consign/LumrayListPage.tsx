/*
 * Fetches the consignment listings once when the page mounts and draws a card for each, with a
 * button that opens the reservation sheet. `getListData` filters the reply into `dataList`, and
 * `hasData` chooses between the scrolling cards and the empty notice. A card hands just its
 * listing id to `clickYueyu`, so the sheet does not depend on the page's state. Unlike the order
 * lists, this page has no paging and no reload event.
 */
import { useEffect, useState } from 'react';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { JsonReal } from '../../toolkit/net/json';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { NoDataView } from '../../toolkit/views/NoDataView';
import { JQImage } from '../../toolkit/views/image/JQImage';
import { decorationImage, fontStack } from '../../toolkit/views/style';
import { field } from './consignShared';
import { YuyueWidget } from './YuyueWidget';
import './consign.css';

type Listing = Record<string, unknown>;

const cream = '#FFEFE0';
const brown = '#833F00';
/** The toolkit's light accent green. */
const lightGreenAccent = '#B2FF59';

/**
 * Arrays, null and `JsonReal` instances all have `typeof` "object", so each is ruled out by name.
 * What remains can be read by key with `field`.
 */
const isListing = (v: unknown): v is Listing => typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);

/** Opens the reservation sheet of a listing; every opening starts with no day chosen. */
function clickYueyu(listingId: string): void {
  // A new element is pushed each time, so the sheet mounts afresh and no state carries over from
  // an earlier opening.
  void appNav.push(<YuyueWidget listingId={listingId} />, { kind: 'sheet', barrierDismissible: true });
}

/** "Lumora": the consignment listings, each reserved through its sheet. */
export function LumrayListPage() {
  const [dataList, setDataList] = useState<Listing[]>([]);
  // Starts true so that the empty notice does not flash while the first request is still running.
  const [hasData, setHasData] = useState(true);

  useEffect(() => {
    // Belongs to one run of the effect; the cleanup clears it, so a reply that arrives after the
    // page has closed sets no state.
    let alive = true;
    // The async work sits in an inner function because an effect has to return its cleanup, and an
    // async effect would return a promise instead.
    const getListData = async () => {
      const reply = await HttpServer.getMethodInfo({}, '/paimai/goodspaicat');
      const data = reply?.data;
      // A missing reply or a `data` that is not an array leaves both states as they were, so the
      // empty notice appears only after a reply that does hold an array.
      if (!alive || !Array.isArray(data)) return;
      const rows = data.filter(isListing);
      setDataList(rows);
      // Counts the filtered rows and not the raw ones: a reply of [null, 5] has two entries but no
      // listing, and brings up the empty notice.
      setHasData(rows.length > 0);
    };
    void getListData();
    return () => {
      alive = false;
    };
  }, []);

  return (
    <div className="consign-page" style={{ background: css(colorTool.slot(7)) }}>
      <CustomerAppBar title="Lumora" elevation={0} />
      {hasData ? (
        <div className="consign-scroll">
          {dataList.map((row, i) => (
            <ListingCard key={`${field(row, 'id')}-${i}`} row={row} />
          ))}
        </div>
      ) : (
        <NoDataView message="暂无数据" imageHeight={120} />
      )}
    </div>
  );
}

/**
 * Called as a plain function and not used as a component, which is fine because it holds no hooks.
 * The label does not shrink, so in a narrow column the value gives way.
 */
function getItemInfo(label: string, value: string) {
  return (
    <span className="consign-info" style={{ fontSize: sl(14) }}>
      <span style={{ color: '#7E654E', flex: 'none' }}>{`${label}:`}</span>
      <span className="consign-ellipsis" style={{ marginLeft: sl(5), color: brown }}>
        {value}
      </span>
    </span>
  );
}

function ListingCard({ row }: { row: Listing }) {
  // Compared as text, so exactly "1" counts as open; an empty field or "0" gives 待开放. The result
  // picks the wording and colour of the badge and nothing else on the card.
  const open = field(row, 'ifshow') === '1';
  // The card has a fixed height because its artwork is one background image. The growing spacer
  // below the picture takes up the spare room, which keeps the terms and the price row at the
  // bottom, over their part of the image.
  return (
    <div
      className="consign-listing"
      data-testid="listing-card"
      style={{ height: sl(422), margin: `0 ${sl(12)}px ${sl(12)}px`, ...decorationImage('assets/qv/h_lmry_img.png', 'contain') }}
    >
      <div className="consign-listing-title" style={{ marginTop: sl(26) }}>
        <span className="consign-ellipsis" style={{ color: cream, fontWeight: 700, fontSize: sl(16), fontFamily: fontStack('HYY') }}>
          {field(row, 'name')}
        </span>
        <span style={{ marginLeft: sl(10), flex: 'none', color: open ? lightGreenAccent : '#B76E00', fontSize: sl(14), fontWeight: 500 }}>
          {open ? '进行中' : '待开放'}
        </span>
      </div>
      <div className="consign-listing-time" style={{ marginTop: sl(18), height: sl(20) }}>
        <img src="assets/qv/lmry_time_icon.png" alt="" style={{ width: sl(20), height: sl(20) }} />
        <span className="consign-ellipsis" style={{ marginLeft: sl(8), color: brown, fontSize: sl(14) }}>{`${field(row, 'begin')}开始`}</span>
      </div>
      <JQImage address={field(row, 'image')} fit="contain" width={sl(256)} height={sl(136)} radius={sl(8)} shape="rectangle" style={{ marginTop: sl(10), flex: 'none' }} />
      <div className="consign-grow" />
      <div className="consign-listing-terms" style={{ height: sl(64), padding: `0 ${sl(30)}px 0 ${sl(35)}px` }}>
        <div className="consign-listing-col" style={{ gap: sl(5) }}>
          {getItemInfo('委托寄售', `${field(row, 'zhouqi')}天`)}
          {getItemInfo('收益比例', field(row, 'bili'))}
        </div>
        <div className="consign-listing-col" style={{ gap: sl(5), paddingLeft: sl(20) }}>
          {getItemInfo('初始价', field(row, 'money1'))}
          {getItemInfo('市场价', field(row, 'money2'))}
        </div>
      </div>
      <div className="consign-listing-price" style={{ marginTop: sl(23), height: sl(64), padding: `0 ${sl(14)}px 0 ${sl(23)}px` }}>
        <span style={{ color: cream, fontSize: sl(14), fontWeight: 500, flex: 'none' }}>Lumo果:￥</span>
        <span className="consign-ellipsis" style={{ color: cream, fontWeight: 700, fontSize: sl(24), fontFamily: fontStack('DIN') }}>
          {field(row, 'piao')}
        </span>
        <span className="consign-grow" />
        <button
          type="button"
          className="consign-reserve"
          aria-label="立即预约"
          style={{ width: sl(122), height: sl(34), ...decorationImage('assets/qv/ljyy_icon.png', 'contain') }}
          onClick={() => clickYueyu(field(row, 'id'))}
        />
      </div>
    </div>
  );
}
