/*
 * Shows a banner carousel and a list of communities, loaded by two independent requests when the
 * page mounts. The communities are split by position: up to three go into large ranked cards and
 * the rest into a grid, both drawn from the same array by index. Tapping a card opens its zone or
 * shows a toast, depending on isOpen. A like is posted and followed by a reload of the list, so
 * counts on screen come from the list reply. Late replies are held off by a mounted flag and a
 * request counter.
 */
import { useCallback, useEffect, useRef, useState, type KeyboardEvent } from 'react';
import { lazyScreen } from '../toolkit/tool/lazyScreen';
import { colorTool } from '../toolkit/ColorInfo';
import { HttpServer } from '../toolkit/net/HttpServer';
import { useNavigator } from '../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../toolkit/toast/ToastCenter';
import { css } from '../toolkit/tool/ColorConfig';
import { debugLog } from '../toolkit/tool/debug';
import { sl } from '../toolkit/tool/Utils';
import { BannerCarousel, bannerPagination } from '../toolkit/views/carousel/BannerCarousel';
import { JQImage } from '../toolkit/views/image/JQImage';
import { LoadingPicture } from '../toolkit/views/image/NetImage';
import { PNetWorkImage } from '../toolkit/views/image/PNetWorkImage';
import { JQText } from '../toolkit/views/JQText';
import { NoDataView } from '../toolkit/views/NoDataView';
import { logBannerTap } from '../toolkit/views/carousel/logBannerTap';
import { field, isOpen, listRows, type Row } from './zone/communityRows';
import './zone/zone.css';

/**
 * The zone page's code is fetched through a dynamic import, so it is not part of this module's
 * static imports.
 */
const QuDetailPage = lazyScreen(() => import('./zone/QuDetailPage').then((m) => m.QuDetailPage));

const brown = '#5E4207';
const grey = '#7D7D7D';
const green = '#2BA14B';

/**
 * Uses the same isOpen test as openCommunity, so the label and what a tap does cannot disagree.
 */
function StateText({ row }: { row: Row }) {
  const open = isOpen(row);
  return <JQText text={open ? '进行中' : '待开放'} color={open ? green : grey} fontSize={sl(12)} className="shop-state" />;
}

/** "商城": the shop's banners and its communities, the first three ranked and the rest in a grid. */
export function ShopVC() {
  const nav = useNavigator();
  const [slideList, setSlideList] = useState<Row[]>([]);
  const [communityList, setCommunityList] = useState<Row[]>([]);
  const alive = useRef(true);
  // Likes reload the list: only the newest reload may land, an older one would undo a like.
  const listRequest = useRef(0);
  // Set again on mount as well as cleared on unmount: strict mode runs the cleanup once between
  // two effect runs, and a ref left false would block both loads.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const getListData = useCallback(async () => {
    const reply = await HttpServer.getMethodInfo({ type: '4' }, '/software/slides');
    debugLog('动态数据请求成功', reply);
    const rows = listRows(reply?.data);
    // When listRows finds no list the old banners stay. The banners need no request counter, as
    // they are loaded from the mount effect alone.
    if (rows && alive.current) setSlideList(rows);
  }, []);

  const getGoodsHotListData = useCallback(async () => {
    // The number is taken before the await, so it follows the order in which requests start, not
    // the order in which replies arrive.
    const request = ++listRequest.current;
    const reply = await HttpServer.getMethodInfo({}, '/goods/goodslisttuijian');
    debugLog('动态数据请求成功', reply);
    const rows = listRows(reply?.data);
    // Three conditions: the reply held a list, the page is still mounted, and no newer request has
    // started. If reloads 2 and 3 are both under way, reply 2 is dropped even when it comes last.
    // An empty array is truthy, so an empty list can still replace a filled one.
    if (rows && alive.current && request === listRequest.current) setCommunityList(rows);
  }, []);

  // Both callbacks have empty dependency lists and keep their identity, so this effect does not
  // run again on a later render.
  useEffect(() => {
    void getListData();
    void getGoodsHotListData();
  }, [getListData, getGoodsHotListData]);

  const clickZan = async (id: string) => {
    const reply = await HttpServer.postInfoMethod({ shequid: id }, '/goods/shequzan');
    // Data in the reply is the sign of success here; code and msg are not looked at. The data
    // itself is not used, because the reload brings the new count.
    if (reply && reply.data !== undefined && reply.data !== null) void getGoodsHotListData();
  };

  const openCommunity = (row: Row) => {
    // A community that is not open ends here with a toast, so no route is pushed for it. Its like
    // button does not pass through this check.
    if (!isOpen(row)) return ToastCenter.showToast('待开放');
    void nav.push(<QuDetailPage communityId={field(row, 'id')} />);
  };

  // Shared by both card shapes. The like button sits inside a clickable card, which is why its
  // click needs the special treatment below.
  const counts = (row: Row) => (
    <div className="shop-counts">
      <span className="shop-count">
        <img src="assets/gxs/eye.png" alt="浏览" style={{ width: sl(14), height: sl(14) }} />
        <JQText text={field(row, 'liulan')} color={grey} fontSize={sl(12)} />
      </span>
      <button
        type="button"
        className="shop-count shop-like"
        aria-label={`点赞 ${field(row, 'shname')}`}
        style={{ marginLeft: sl(20) }}
        onClick={(e) => {
          // Without this the click would bubble to the card's onClick and open the zone, or show
          // the toast, on top of the like.
          e.stopPropagation();
          void clickZan(field(row, 'id'));
        }}
      >
        <img src="assets/gxs/thumbsup.png" alt="" style={{ width: sl(14), height: sl(14) }} />
        <JQText text={field(row, 'zan')} color={grey} fontSize={sl(12)} className="shop-zan" />
      </button>
    </div>
  );

  // Spread onto the outer div of both card shapes, so they behave alike. The key is not among
  // these props because React wants it given on the element directly.
  const cardProps = (row: Row) => ({
    role: 'button',
    tabIndex: 0,
    'data-testid': 'community',
    onClick: () => openCommunity(row),
    onKeyDown: (e: KeyboardEvent) => {
      if (e.key === 'Enter') openCommunity(row);
    },
  });

  // The loading picture also stays when the request fails or returns no rows, since slideList is
  // then still empty. Frame and carousel have the same height, so the content below does not jump
  // when the slides arrive.
  const _buildBannerView = () => (
    <div className="shop-banner" style={{ height: sl(170), borderRadius: sl(10) }}>
      {slideList.length > 0 ? (
        <BannerCarousel
          itemCount={slideList.length}
          itemHeight={sl(170)}
          onTap={logBannerTap}
          pagination={bannerPagination}
          itemBuilder={(i) => (
            <PNetWorkImage address={field(slideList[i], 'image')} fit="cover" width="100%" height="100%" style={{ borderRadius: sl(10), overflow: 'hidden' }} />
          )}
        />
      ) : (
        <LoadingPicture fit="contain" width="100%" height="100%" />
      )}
    </div>
  );

  // i counts from 0 while the badge counts from 1: index 0 gives top_1.png and '01'. The fixed '0'
  // in front fits because i is at most 2.
  const _getTopThereWidget = (i: number) => {
    const row = communityList[i];
    return (
      <div key={i} className="shop-top" style={{ height: sl(104), borderRadius: sl(10), marginBottom: sl(11), padding: `0 ${sl(12)}px 0 ${sl(8)}px` }} {...cardProps(row)}>
        <JQImage address={field(row, 'image')} fit="contain" width={sl(100)} height={sl(80)} />
        <div className="shop-top-text" style={{ marginLeft: sl(10) }}>
          <JQText text={field(row, 'shname')} color={brown} fontSize={sl(15)} fontWeight={500} fontFamily="HYY" maxLines={1} overflow="ellipsis" />
          <JQText text={field(row, 'neirong1')} color={grey} fontSize={sl(12)} maxLines={2} overflow="ellipsis" style={{ marginTop: sl(4) }} />
          <div className="shop-top-foot" style={{ marginTop: sl(6) }}>
            {counts(row)}
            <StateText row={row} />
          </div>
        </div>
        <div className="shop-badge" style={{ width: sl(35), height: sl(40), backgroundImage: `url("assets/qv/top_${i + 1}.png")` }}>
          <span style={{ fontSize: sl(9) }}>TOP</span>
          <span style={{ fontSize: sl(13) }}>{`0${i + 1}`}</span>
        </div>
      </div>
    );
  };

  // i is the position in the whole communityList, not in the grid, so the first grid cell gets 3.
  const _getSCItemWidget = (i: number) => {
    const row = communityList[i];
    debugLog(`>>> dataInfo id = ${field(row, 'id')}`);
    debugLog(`>>> dataInfo title = ${field(row, 'shname')}`);
    return (
      <div key={i} className="shop-cell" style={{ borderRadius: sl(10) }} {...cardProps(row)}>
        <div className="shop-cell-picture">
          <JQImage address={field(row, 'image')} fit="contain" width="100%" height="100%" />
        </div>
        <div className="shop-cell-text" style={{ padding: `${sl(6)}px ${sl(8)}px` }}>
          <div className="shop-cell-head">
            <JQText text={field(row, 'shname')} color={brown} fontSize={sl(13)} fontWeight={500} maxLines={2} overflow="ellipsis" className="shop-cell-name" />
            <StateText row={row} />
          </div>
          {counts(row)}
        </div>
      </div>
    );
  };

  // Keeps the ranked part within the list: 2 communities give two cards and no grid, 5 give three
  // cards and a grid of indexes 3 and 4. The grid's k + 3 undoes the shift made by slice(3).
  const top = Math.min(communityList.length, 3);
  return (
    <div className="shop-page" style={{ background: css(colorTool.slot(7)) }}>
      {_buildBannerView()}
      <div className="shop-stack">
        <div className="shop-panel" style={{ top: sl(80) }} />
        <img className="shop-head" src="assets/qv/sc_top_img.png" alt="" draggable={false} />
        <div className="shop-content" style={{ top: sl(100) }}>
          {communityList.length === 0 ? (
            <NoDataView message="暂无数据" imageHeight={120} />
          ) : (
            <div className="shop-scroll" style={{ padding: `0 ${sl(12)}px ${sl(16)}px` }}>
              {Array.from({ length: top }, (_, i) => _getTopThereWidget(i))}
              {communityList.length > 3 && (
                <div className="shop-grid" style={{ gap: sl(11) }}>
                  {communityList.slice(3).map((_, k) => _getSCItemWidget(k + 3))}
                </div>
              )}
            </div>
          )}
        </div>
      </div>
    </div>
  );
}
