import { startTransition, useEffect, useLayoutEffect, useReducer, useRef, useState, useSyncExternalStore } from 'react';
import { HttpServer } from '../toolkit/net/HttpServer';
import { useRouteAware } from '../toolkit/nav/NavigatorHost';
import { bus } from '../toolkit/tool/EventBus';
import { colorTool } from '../toolkit/ColorInfo';
import { css } from '../toolkit/tool/ColorConfig';
import { debugLog } from '../toolkit/tool/debug';
import { asRecord, dfToString, recordList } from '../toolkit/tool/dynamic';
import { sl } from '../toolkit/tool/Utils';
import { useSwipe } from '../toolkit/tool/useSwipe';
import { useSingleTap } from '../toolkit/tool/useSingleTap';
import { loadOnce } from '../toolkit/tool/loadOnce';
import { useIdlePreload } from '../toolkit/tool/useIdlePreload';
import { firstScreenDrawnAfterPaint } from '../toolkit/tool/firstScreen';
import { CustomerAppBar } from '../toolkit/views/CustomerAppBar';
import { JQImage } from '../toolkit/views/image/JQImage';
import { PNetWorkImage } from '../toolkit/views/image/PNetWorkImage';
import { loadingPicture } from '../toolkit/views/image/NetImage';
import { imageLoader } from '../toolkit/views/image/imageCache';
import { bannerPagination } from '../toolkit/views/carousel/bannerParts';
import type { BannerCarouselProps } from '../toolkit/views/carousel/BannerCarousel';
import { YLHomeIndictorBar } from '../toolkit/views/indicator/YLHomeIndictor';
import { fontStack } from '../toolkit/views/style';
import { useUserinfoModel } from '../frame/UserinfoModel';
import { useSplashShowing } from '../frame/ad/useSplashShowing';
import { logBannerTap } from '../toolkit/views/carousel/logBannerTap';
import { preloadGoodsDetails } from '../shop/screens';
import { memberCentrePreloads } from '../members/screens';
import { handleMenuClick } from './homeMenu';
import { HomeGoodsListWidget } from './HomeGoodsListWidget';
import { NoticeMarquee } from './NoticeMarquee';
import { preloadWheel } from './pages';
import { useVersionCheck } from './version/useVersionCheck';
import { bannersPath, categoriesPath, firstBannerPicture } from './startup';
import './home.css';

type Row = Record<string, unknown>;

const menuIcons = ['assets/gg/h_xxzp_icon.png', 'assets/gg/h_sdf_icon.png', 'assets/gg/h_xszn_icon.png', 'assets/gg/h_bz_icon.png'];
const menuTitles = ['幸运转盘', '生活缴费', '新手指南', 'App试玩'];

const pageBackground = 0xfffaf5f5;
/** The pinned category header's fixed height. */
const tabBarHeight = 48;

const open = (title: string) => void handleMenuClick(title);
const text = (row: Row, key: string) => dfToString(row[key], true) ?? '';

// The menu's icons and the ad picture wait for the first banner picture (or the news that there
// is none): on a slow line they would share its bandwidth and its few connections. Their boxes
// keep their place meanwhile.
class Gate {
  open = false;
  private readonly listeners = new Set<() => void>();
  readonly watch = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly isOpen = () => this.open;
  openNow(): void {
    if (this.open) return;
    this.open = true;
    this.listeners.forEach((listener) => listener());
  }
}
const useGate = (gate: Gate) => useSyncExternalStore(gate.watch, gate.isOpen);

function MenuCell({ index, pictures }: { index: number; pictures: Gate }) {
  const iconsNow = useGate(pictures);
  const title = menuTitles[index];
  // The cell takes double taps and long presses too, and does nothing on them.
  const tap = useSingleTap(() => open(title), { longPress: true });
  return (
    <button
      type="button"
      className="home-menu-cell"
      style={{ width: sl(351) / 4 - 0.5, height: sl(91) - 0.2 }}
      {...tap}
      onContextMenu={(e) => e.preventDefault()}
    >
      <JQImage assetName={iconsNow ? menuIcons[menuTitles.indexOf(title)] : undefined} width={sl(39)} height={sl(39)} fit="contain" secondary />
      <span style={{ marginTop: sl(9), fontSize: sl(14), color: css(colorTool.mainTextColor) }}>{title}</span>
    </button>
  );
}

/** The first banner, still, with its dots: shown until the carousel's code is in (or when it cannot come). */
function FirstBanner({ itemBuilder, itemCount, pagination, onTap }: BannerCarouselProps) {
  return (
    <div className="home-banner-first" onClick={() => onTap?.(0)}>
      {itemBuilder(0)}
      <div className="home-banner-dots" style={{ bottom: sl(10) }}>
        {pagination?.(0, itemCount)}
      </div>
    </div>
  );
}

type CarouselModule = typeof import('../toolkit/views/carousel/BannerCarousel');
let carouselModule: CarouselModule | undefined;
const carouselWaiters = new Set<() => void>();

// The carousel's code loads at idle once the first banner picture is in, so it competes neither
// with that picture's download nor with the first draw; until then the first banner stands still
// (no suspending: that would hold the commit).
const loadCarousel = loadOnce(() =>
  import('../toolkit/views/carousel/BannerCarousel').then((m) => {
    carouselModule = m;
    carouselWaiters.forEach((wake) => wake());
    return m;
  }),
);

function useCarousel(): CarouselModule['BannerCarousel'] | undefined {
  const [, wake] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (carouselModule) return;
    carouselWaiters.add(wake);
    return () => void carouselWaiters.delete(wake);
  }, []);
  return carouselModule?.BannerCarousel;
}

// Once the first screen is drawn: the pictures on it first, then at idle the carousel's code and
// what the home tab's controls open most, so that a first tap waits on no download; the picture
// cache opens last. A picture still on its way a few seconds after the first screen holds none of
// these back (one that never answers would hold them for good): the loader's patience.
const picturesOnScreen = () => imageLoader.settled();
const openPictureCache = () => Promise.resolve(imageLoader.openCache());
// Looked up at call time: the screens modules import this one, so they may still be loading when it is.
const goodsDetailLater = () => preloadGoodsDetails();
const wheelLater = () => preloadWheel();
const memberCentreLater = () => Promise.all(memberCentrePreloads.map((load) => load()));
const firstTaps = [picturesOnScreen, loadCarousel, goodsDetailLater, wheelLater, memberCentreLater, openPictureCache];

function BannerBox({ props }: { props: BannerCarouselProps }) {
  const Carousel = useCarousel();
  // Under the splash nobody sees it move: it starts playing once the splash has gone.
  const covered = useSplashShowing();
  return Carousel ? <Carousel {...props} covered={covered} /> : <FirstBanner {...props} />;
}

/** The banner box: the loading picture until there are banners, then the carousel. */
function _buildBannerView(bannerList: Row[]) {
  const height = sl(160);
  if (bannerList.length === 0) {
    return (
      <div className="home-banner" style={{ height }}>
        <img className="home-banner-loading" src={loadingPicture} alt="" />
      </div>
    );
  }
  const props: BannerCarouselProps = {
    itemCount: bannerList.length,
    itemHeight: height,
    itemBuilder: (i) => <PNetWorkImage address={text(bannerList[i], 'image')} fit="cover" width="100%" height="100%" />,
    pagination: bannerPagination,
    onTap: logBannerTap,
  };
  return (
    <div className="home-banner" style={{ height }}>
      <BannerBox props={props} />
    </div>
  );
}

function _getNewInfoView(noticeInfo: Row) {
  return (
    <div
      className="home-notice"
      role="button"
      tabIndex={0}
      aria-label="平台公告"
      style={{ marginTop: sl(12), height: sl(40), padding: `0 ${sl(12)}px` }}
      onClick={() => open('平台公告')}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') open('平台公告');
      }}
    >
      <img src="assets/gg/h_message_icon.png" alt="" style={{ width: sl(19), height: sl(16) }} />
      <div className="home-notice-line" style={{ marginLeft: sl(10) }}>
        <NoticeMarquee text={text(noticeInfo, 'title')} style={{ color: css(0xffedc78b), fontSize: sl(12) }} />
      </div>
    </div>
  );
}

/** The four activity cells. */
function _buildTopSearchInfo(pictures: Gate) {
  return (
    <div className="home-menu" style={{ marginTop: sl(12), marginBottom: sl(10), height: sl(91) }}>
      {menuTitles.map((title, i) => (
        <MenuCell key={title} index={i} pictures={pictures} />
      ))}
    </div>
  );
}

/**
 * Says the app's first screen stands once the banner (its first picture in, or the news that there
 * is none) and the first goods are drawn: what waits for it (the picture cache) may start. A view of
 * its own, so that the banner's news draws nothing else again.
 */
function FirstScreenMark({ banner, goodsShown }: { banner: Gate; goodsShown: boolean }) {
  const bannerIn = useGate(banner);
  useEffect(() => (goodsShown && bannerIn ? firstScreenDrawnAfterPaint() : undefined), [goodsShown, bannerIn]);
  return null;
}

function PushAdInfo({ pictures }: { pictures: Gate }) {
  const pictureNow = useGate(pictures);
  return (
    <button type="button" className="home-ad" aria-label="发布项目" onClick={() => open('发布项目')}>
      <JQImage assetName={pictureNow ? 'assets/gg/h_ad_enter.png' : undefined} width={sl(350)} height={sl(113.5)} fit="contain" secondary />
    </button>
  );
}

function CategoryTabBar({ categories, index, onSelect }: { categories: Row[]; index: number; onSelect: (i: number) => void }) {
  const bar = useRef<HTMLDivElement>(null);
  // Keep the selected tab in view, centred where the bar can scroll that far.
  useEffect(() => {
    const el = bar.current;
    const tab = el?.children[index] as HTMLElement | undefined;
    if (!el || !tab || typeof el.scrollTo !== 'function') return;
    el.scrollTo({ left: tab.offsetLeft - (el.clientWidth - tab.offsetWidth) / 2, behavior: 'smooth' });
  }, [index]);
  return (
    <div ref={bar} className="home-tabs" role="tablist" aria-label="商品分类" data-scroll-x>
      {categories.map((row, i) => {
        const selected = i === index;
        return (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={selected}
            className="home-tab"
            style={{
              padding: `0 ${sl(16)}px`,
              fontSize: sl(16),
              fontFamily: fontStack('HYY'),
              color: selected ? css(colorTool.mainTextColor) : css(0xff666666),
            }}
            onClick={() => onSelect(i)}
          >
            {text(row, 'title')}
            {selected && (
              <span className="home-tab-line" style={{ bottom: sl(6) }}>
                <YLHomeIndictorBar width={15} height={4} radius={2} color={colorTool.accentColor} />
              </span>
            )}
          </button>
        );
      })}
    </div>
  );
}

/** The home tab: banners, the notice, the menu, the ad picture and the goods of each category. */
export function HomeVC() {
  const model = useUserinfoModel();
  const { handleVersion } = useVersionCheck();
  const version = useRef(handleVersion);
  useLayoutEffect(() => {
    version.current = handleVersion;
  });

  const [bannerList, setBannerList] = useState<Row[]>([]);
  const [noticeInfo, setNoticeInfo] = useState<Row>({});
  // Until the banners' reply has come the notice bar may still come: its place is kept, so that
  // the menu and the ad picture beneath do not move when it does.
  const [noticeKnown, setNoticeKnown] = useState(false);
  const [categoryList, setCategoryList] = useState<Row[]>([]);
  const [tabIndex, setTabIndex] = useState(0);
  // The first screen is drawn once the banners and the first goods (or the news that there are none) are.
  const [goodsShown, setGoodsShown] = useState(false);
  const [afterBanner] = useState(() => new Gate());
  useIdlePreload(goodsShown && bannerList.length > 0, firstTaps);
  const [slideFrom, setSlideFrom] = useState<'left' | 'right' | undefined>(undefined);
  const scroll = useRef<HTMLDivElement>(null);
  const header = useRef<HTMLDivElement>(null);
  const mounted = useRef(false);

  const upInfo = () => {
    if (mounted.current) void model.upUserInfo(() => {});
  };

  // In the commit, not after it: the start-up requests go out before the first paint's work.
  useLayoutEffect(() => {
    mounted.current = true;
    void model.upUserInfo(() => {});
    // Each part of the tab has its own request, so one that fails leaves the others shown.
    void (async () => {
      try {
        const reply = await HttpServer.getMethodInfo({}, bannersPath);
        debugLog('动态数据请求成功', reply);
        if (!mounted.current) return;
        setNoticeKnown(true);
        const data = asRecord(reply?.data);
        if (!data) return;
        const banners = recordList(data.lunbo);
        const notice = recordList(data.gonggao)?.[0];
        // The first picture goes out with the reply, not a render later; its view joins the request.
        const first = firstBannerPicture(reply);
        const firstIn = first ? imageLoader.load(first) : undefined;
        // Not a transition: it would wait for the categories' and their goods' (transitions render
        // together), and the banner is the first thing a member looks at.
        if (banners) setBannerList(banners);
        if (notice) setNoticeInfo(notice);
        // Not for ever: a picture still on its way after a while lets the icons come too.
        await Promise.race([firstIn?.catch(() => undefined), new Promise((resolve) => setTimeout(resolve, 3000))]);
      } finally {
        afterBanner.openNow();
      }
    })();
    version.current();
    void (async () => {
      const reply = await HttpServer.getMethodInfo({}, categoriesPath);
      debugLog('请求成功', reply);
      const categories = recordList(reply?.data);
      if (!mounted.current) return;
      startTransition(() => {
        if (categories) setCategoryList(categories);
        if (!categories?.length) setGoodsShown(true);
      });
    })();
    bus.on('upVers', () => version.current());
    return () => {
      mounted.current = false;
      bus.off('upVers');
    };
  }, [model, afterBanner]);

  useRouteAware(() => upInfo());

  const select = (next: number) => {
    if (next === tabIndex || next < 0 || next >= categoryList.length) return;
    setSlideFrom(next > tabIndex ? 'right' : 'left');
    setTabIndex(next);
    // The new list starts at its top, right under the pinned tab bar.
    const s = scroll.current;
    const pinnedAt = header.current?.offsetHeight ?? 0;
    if (s && s.scrollTop > pinnedAt) s.scrollTop = pinnedAt;
  };
  const swipe = useSwipe((step) => select(tabIndex + step));
  const hasTabs = categoryList.length > 0;
  const categoryId = hasTabs ? text(categoryList[tabIndex], 'id') : '';

  return (
    <div className="home-page" style={{ background: css(pageBackground) }}>
      <CustomerAppBar title="首页" leading={<span />} elevation={0} />
      <div ref={scroll} className="home-scroll" style={{ padding: `0 ${sl(12)}px` }}>
        <div ref={header} className="home-header">
          {_buildBannerView(bannerList)}
          {Object.keys(noticeInfo).length > 0 ? _getNewInfoView(noticeInfo) : !noticeKnown && <div className="home-notice-space" style={{ marginTop: sl(12), height: sl(40) }} />}
          {_buildTopSearchInfo(afterBanner)}
          <PushAdInfo pictures={afterBanner} />
          <FirstScreenMark banner={afterBanner} goodsShown={goodsShown} />
        </div>
        {hasTabs && (
          // HeadTabbarDelegater: pinned under the title bar once the header has scrolled away.
          <div className="home-tabbar" style={{ height: tabBarHeight, background: css(pageBackground) }}>
            <CategoryTabBar categories={categoryList} index={tabIndex} onSelect={select} />
          </div>
        )}
        {hasTabs ? (
          <div className="home-tabview" style={{ minHeight: `calc(100% - ${tabBarHeight}px)` }} {...swipe}>
            <div key={tabIndex} className={slideFrom ? `home-tabpage home-tabpage-from-${slideFrom}` : 'home-tabpage'}>
              <HomeGoodsListWidget categoryId={categoryId} onShown={() => setGoodsShown(true)} />
            </div>
          </div>
        ) : (
          <div />
        )}
      </div>
    </div>
  );
}
