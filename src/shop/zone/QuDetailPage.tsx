/*
 * Loads and draws one community's zone: its introduction, goods under two tabs and a button to
 * customer service. On opening, the detail and the first tab's goods are requested side by side,
 * each into its own state, and the grid is drawn only once the detail is in. Choosing another tab
 * sends a new goods request whose reply replaces the one shared goods list. Replies are dropped
 * once the page is gone, and fields are read as text through `field`, so absent ones show as
 * empty.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { KefuInfoPage } from '../../home/screens';
import { colorTool } from '../../toolkit/ColorInfo';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { useNavigator } from '../../toolkit/nav/NavigatorHost';
import { css } from '../../toolkit/tool/ColorConfig';
import { debugLog } from '../../toolkit/tool/debug';
import { asRecord } from '../../toolkit/tool/dynamic';
import { twoDecimals } from '../../toolkit/tool/money';
import { sl, utilsTool } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { JQImage } from '../../toolkit/views/image/JQImage';
import { JQText } from '../../toolkit/views/JQText';
import { decorationImage } from '../../toolkit/views/style';
import { buildGoodsDetailsPage } from '../pages';
import { field, listRows, type Row } from './communityRows';
import './zone.css';

/** The zone's goods tabs, in order; each sends its "catid". */
export const zoneTabs = [
  { label: '优选专区', catid: '2' },
  { label: '积分专区', catid: '3' },
] as const;

/** A goods price with two decimals; a price that is no decimal number shows as the server sent it. */
export function priceText(costPrice: string): string {
  // "12.5" becomes "12.50", while a text such as "面议" has no two-decimal form and comes back
  // unchanged.
  return twoDecimals(costPrice) ?? costPrice;
}

export interface QuDetailPageProps {
  /** The community's "id", sent as "shequid". */
  communityId: string;
}

/** A community's zone: its introduction, the goods of two tabs and its customer service. */
export function QuDetailPage({ communityId }: QuDetailPageProps) {
  const nav = useNavigator();
  const [detailInfo, setDetailInfo] = useState<Row>();
  // One list serves both tabs, so after a tab change the former goods stay visible until the new
  // reply lands.
  const [goodsList, setGoodsList] = useState<Row[]>([]);
  const [tabIndex, setTabIndex] = useState(0);
  const alive = useRef(true);
  // Only the reply to the newest goods request lands: a slow reply for a tab left behind
  // would otherwise show its goods under the tab now chosen.
  const goodsRequest = useRef(0);
  useEffect(() => {
    // Set again here and not just at creation: React's StrictMode runs effects, cleans them up and
    // runs them once more in development, and without this line the flag would stay false and
    // block the replies.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const getQuDetailsInfo = useCallback(async () => {
    const reply = await HttpServer.getMethodInfo({ shequid: communityId }, '/goods/shequxq');
    const data = asRecord(reply?.data);
    // A reply without a record leaves the state as it was; on a first load that means no grid and
    // empty texts.
    if (data && alive.current) setDetailInfo(data);
  }, [communityId]);

  const getGoodsListData = useCallback(
    async (tab: number) => {
      // The number is taken before waiting. If the first request has number 1 and a tab change
      // makes number 2, the reply to 1 finds the counter at 2 and is ignored, even if it arrives
      // last.
      const request = ++goodsRequest.current;
      // Tab 0 sends "2" and tab 1 sends "3". The value is computed from the position, not read
      // from zoneTabs, so the order and the catid values there must agree with this sum.
      const reply = await HttpServer.getMethodInfo({ catid: String(tab + 2), shequid: communityId }, '/goods/goodslist');
      debugLog('请求成功', reply);
      const rows = listRows(reply?.data);
      // Undefined rows, from data that is no list, keep the goods shown. An empty list is still a
      // value and clears the grid.
      if (rows && alive.current && request === goodsRequest.current) setGoodsList(rows);
    },
    [communityId],
  );

  // Both callbacks change only with communityId, so this runs on opening and for a new community,
  // not on each render. The 0 matches the starting value of tabIndex.
  useEffect(() => {
    void getQuDetailsInfo();
    void getGoodsListData(0);
  }, [getQuDetailsInfo, getGoodsListData]);

  // The tab is marked as chosen at once, before its goods arrive. Choosing the current tab again
  // ends early and sends nothing.
  const chooseTab = (index: number) => {
    if (index === tabIndex) return;
    setTabIndex(index);
    void getGoodsListData(index);
  };

  // The texts are read at the moment of the tap. Before the detail has arrived, detailInfo is
  // undefined and four empty texts are handed on.
  const clickKefu = () => {
    void nav.push(
      <KefuInfoPage
        shijian={field(detailInfo, 'shijian')}
        kefu={field(detailInfo, 'kefu')}
        kefu1={field(detailInfo, 'kefu1')}
        kefu2={field(detailInfo, 'kefu2')}
      />,
    );
  };

  const main = css(colorTool.slot(12));

  // Called as a plain function. Used as a component, it would be a new type on each render, and
  // React would rebuild the tabs each time.
  const getMenuWidget = () => (
    <div className="zone-tabs" role="tablist" style={{ height: sl(50) }}>
      {zoneTabs.map((tab, i) => {
        const chosen = i === tabIndex;
        return (
          <button
            key={tab.catid}
            type="button"
            role="tab"
            aria-selected={chosen}
            className="zone-tab"
            style={{ color: chosen ? main : '#666666', fontSize: sl(16) }}
            onClick={() => chooseTab(i)}
          >
            <JQText text={tab.label} fontSize={sl(16)} fontWeight={700} fontFamily="HYY" />
            {chosen && <img className="zone-tab-mark" src="assets/qv/menu_icon.png" alt="" style={{ width: sl(22), height: sl(22) }} />}
          </button>
        );
      })}
    </div>
  );

  // `i` comes from mapping goodsList, so the row exists. Keys are positions, so rows with equal
  // ids cause no clash, and after a tab change React reuses the buttons with the new rows'
  // contents.
  const _getListItem = (i: number) => {
    const row = goodsList[i];
    return (
      <button
        key={i}
        type="button"
        className="zone-goods"
        data-testid="zone-goods"
        style={{ borderRadius: sl(8) }}
        onClick={() => void nav.push(buildGoodsDetailsPage(row))}
      >
        <div className="zone-goods-picture">
          <JQImage address={field(row, 'zhutu')} fit="cover" width="100%" height="100%" />
        </div>
        <div className="zone-goods-text" style={{ padding: `${sl(6)}px ${sl(8)}px ${sl(8)}px` }}>
          <JQText text={field(row, 'goods_name')} color={main} fontSize={sl(13)} fontWeight={500} maxLines={2} overflow="ellipsis" />
          <JQText text={` ${priceText(field(row, 'cost_price'))}`} color={colorTool.slot(16)} fontSize={sl(15)} fontWeight={700} maxLines={1} overflow="ellipsis" />
        </div>
      </button>
    );
  };

  // Empty until the detail arrives, so the heading first reads 公会简介 alone and then, for example,
  // 晨曦好物联盟公会简介.
  const name = field(detailInfo, 'shname');
  // The scroll area's bottom padding of 90 leaves room for the service button, which sits 40 up
  // with a picture 48 high, 88 together. Both add the same bottomSafePad, so a change to one
  // should keep the other in step.
  return (
    <div className="zone-page">
      <CustomerAppBar title={name} backgroundColor={0x00000000} elevation={0} />
      <div className="zone-scroll" style={{ padding: `0 ${sl(12)}px ${sl(90) + utilsTool.bottomSafePad}px` }}>
        <div className="zone-intro" style={{ width: sl(351), height: sl(310), padding: `${sl(18)}px ${sl(16)}px`, ...decorationImage('assets/qv/sc_jj_img.png', 'contain') }}>
          <div className="zone-intro-head">
            <span className="zone-intro-bar" style={{ width: sl(4), height: sl(16) }} />
            <JQText text={`${name}公会简介`} color={main} fontSize={sl(18)} fontWeight={500} style={{ marginLeft: sl(8) }} className="zone-intro-title" />
          </div>
          <JQText text={field(detailInfo, 'neirong1')} color="#666666" fontSize={sl(14)} style={{ marginTop: sl(12) }} className="zone-intro-text" />
        </div>
        {getMenuWidget()}
        {detailInfo && (
          <div className="zone-grid" style={{ gap: sl(9) }}>
            {goodsList.map((_, i) => _getListItem(i))}
          </div>
        )}
      </div>
      <button
        type="button"
        className="zone-kefu"
        aria-label="联系客服"
        style={{ right: sl(16), bottom: sl(40) + utilsTool.bottomSafePad }}
        onClick={clickKefu}
      >
        <img src="assets/gxs/kefu_Icon.png" alt="" style={{ width: sl(48), height: sl(48) }} />
      </button>
    </div>
  );
}
