/*
 * Renders the member's page from the user record and turns taps into actions. The sections are
 * built by plain functions that receive a single callback, which passes a title to the shared
 * dispatcher together with a context for reloading and for reading the authentication state.
 * Logout and transfer go around that dispatcher and call their own actions. Mounting, the "upData"
 * event and a return to the tab shell all lead to the same reload, and the page shows its outcome
 * through the record.
 */
import { useEffect, useMemo, type MouseEvent } from 'react';
import { useRouteAware } from '../toolkit/nav/NavigatorHost';
import { bus } from '../toolkit/tool/EventBus';
import { dfToString } from '../toolkit/tool/dynamic';
import { sl, utilsTool } from '../toolkit/tool/Utils';
import { siteUrl } from '../toolkit/settings';
import { JQNormalBtn } from '../toolkit/views/JQNormalBtn';
import { JQImage } from '../toolkit/views/image/JQImage';
import { decorationImage } from '../toolkit/views/style';
import { useUserinfo, useUserinfoModel, type UserinfoModel } from '../frame/UserinfoModel';
import { clickHZMethod, clickToolsItem, showLoginOut, type MyInfoContext } from './myInfoActions';
import './MyInfoVC.css';

/**
 * The title is at once the visible text, the React key and the key the dispatcher acts on. It must
 * therefore be unique and change together with the dispatcher's case; the order here is the order
 * on screen.
 */
const menu: [title: string, icon: string][] = [
  ['广告机', 'assets/gg/my_ggj_icon.png'],
  ['我的积分', 'assets/gg/my_wdjf_icon.png'],
  ['邀请好友', 'assets/gg/my_yqhy_icon.png'],
  ['我的团队', 'assets/gg/my_wdtd_icon.png'],
  ['我的卡密', 'assets/gg/my_km_icon.png'],
  ['收款账户', 'assets/gg/my_skfs_icon.png'],
  ['收货地址', 'assets/gg/my_dz_icon.png'],
  ['官方群', 'assets/gg/my_zxkf_icon1.png'],
];

/**
 * These labels are dispatcher keys as well. '待发货', for example, opens the order page with index
 * '0' and '已完成' with index '2'.
 */
const orderStates: [label: string, icon: string][] = [
  ['待发货', 'assets/gg/my_dfh_icon.png'],
  ['待收货', 'assets/gg/my_dsh_icon.png'],
  ['已完成', 'assets/gg/my_ywc_icon.png'],
];

const headFallback = 'assets/gx/my_head_bk.png';

/**
 * Draws the round picture with the level badge on it; an empty level leaves the badge out instead
 * of showing an empty pill.
 */
function Avatar({ avatar, dengji }: { avatar: string; dengji: string }) {
  const size = sl(64);
  // One element serves two cases: an empty avatar path, and the image component's own fallback.
  // Both get the same size, so the header does not shift.
  const fallback = <img src={headFallback} alt="" className="my-avatar-fallback" style={{ width: size, height: size }} />;
  return (
    <div className="my-avatar" style={{ width: size, height: size }}>
      {/* No path: the fallback at once rather than a request for the bare site root. */}
      {avatar ? <JQImage address={siteUrl(avatar)} width={size} height={size} fit="cover" shape="circle" fallback={fallback} /> : fallback}
      {dengji !== '' && (
        <span className="my-level" style={{ fontSize: sl(10) }}>
          {dengji}
        </span>
      )}
    </div>
  );
}

/** The member centre: header, banner, order card, menu and logout. */
export function MyInfoVC() {
  // Supplies the values for display, while the model fetched on the next line goes into the
  // context for actions.
  const model = useUserinfo();
  const ctx = useMyInfoContext(useUserinfoModel());
  // Binds the context once, so the section builders need to know nothing but titles.
  const go = (title: string) => clickToolsItem(title, ctx);

  return (
    <div className="my-page">
      <img className="my-top-back" src="assets/gg/my_top_back.png" alt="" />
      <div className="my-scroll">
        <div className="my-scroll-content">
          {buildUserInfoView(model, go)}
          <button type="button" className="my-banner" aria-label="激活广告机" style={{ margin: `0 ${sl(12)}px` }} onClick={() => go('激活广告机')}>
            <img src="assets/gg/my_gg_img.png" alt="" />
          </button>
          {orderCell(go)}
          {buildMenuItemView(go)}
          <button type="button" className="my-logout" style={{ margin: `${sl(20)}px ${sl(12)}px ${sl(30)}px`, height: sl(44) }} onClick={() => void showLoginOut()}>
            退出登录
          </button>
        </div>
      </div>
    </div>
  );
}

/** Reload on start, on "upData" and on every return to the tab shell. */
function useMyInfoContext(model: UserinfoModel): MyInfoContext {
  // Kept for as long as the model stays the same; a new object per render would rerun the effect
  // below and request the record each time. Authentication is a function so that it is read at the
  // moment of the tap, not when the context was built.
  const ctx = useMemo<MyInfoContext>(
    () => ({ authentication: () => model.authentication, upInfo: () => void model.upUserInfo() }),
    [model],
  );
  // Loads once, then listens for as long as this context is in use; the cleanup ends the listening
  // on unmount or when the model changes.
  useEffect(() => {
    ctx.upInfo();
    bus.on('upData', () => ctx.upInfo());
    return () => bus.off('upData');
  }, [ctx]);
  // Covers the way back from a screen or dialog, when the page is still mounted and the effect
  // above does not run again.
  useRouteAware(() => ctx.upInfo());
  return ctx;
}

// The settings button and the transfer pill are not part of the header's own tap.
const stop = (e: MouseEvent) => e.stopPropagation();

function buildUserInfoView(model: UserinfoModel, go: (title: string) => void) {
  // The level may be missing or not a string; the empty string as last resort gives the avatar a
  // value it can test for "no badge".
  const dengji = dfToString(model.dengji, true) ?? '';
  return (
    <div
      className="my-header"
      role="button"
      tabIndex={0}
      aria-label="个人资料"
      style={{ height: utilsTool.topSafeHeight + sl(130), paddingTop: utilsTool.topSafeHeight }}
      onClick={() => go('个人资料')}
    >
      <div className="my-header-row" style={{ padding: `0 0 0 ${sl(16)}px` }}>
        <Avatar avatar={model.avatar} dengji={dengji} />
        <div className="my-names" style={{ marginLeft: sl(12) }}>
          <div className="my-nickname" style={{ fontSize: sl(18) }}>
            {model.nickname}
          </div>
          <div className="my-account" style={{ fontSize: sl(12), marginTop: sl(8) }}>
            ID:{model.account}
          </div>
        </div>
        <div className="my-header-end">
          <span className="my-set" onClick={stop}>
            <JQNormalBtn
              width={sl(24)}
              height={sl(24)}
              backgroundImage={decorationImage('assets/gg/my_set_icon.png', 'contain')}
              label="系统设置"
              style={{ marginRight: sl(16) }}
              onTap={() => go('系统设置')}
            />
          </span>
          <button
            type="button"
            className="my-transfer"
            style={{ marginTop: sl(14), fontSize: sl(13), height: sl(26), padding: `0 ${sl(14)}px` }}
            onClick={(e) => {
              // Must come along with the action: otherwise the click would bubble up to the
              // header, and '个人资料' would open besides the transfer screen.
              stop(e);
              clickHZMethod();
            }}
          >
            转赠
          </button>
        </div>
      </div>
    </div>
  );
}

/**
 * Only the state buttons react to a tap; the card's title '商品订单' is plain text, although the
 * dispatcher knows that title too.
 */
function orderCell(go: (title: string) => void) {
  return (
    <div className="my-card my-orders" style={{ margin: `${sl(12)}px ${sl(12)}px 0` }}>
      <div className="my-card-title" style={{ fontSize: sl(15), padding: `${sl(12)}px ${sl(14)}px` }}>
        商品订单
      </div>
      <div className="my-line" />
      <div className="my-order-states" style={{ padding: `${sl(14)}px 0` }}>
        {orderStates.map(([label, icon]) => (
          <button key={label} type="button" className="my-order-state" onClick={() => go(label)}>
            <img src={icon} alt="" style={{ width: sl(28), height: sl(28) }} />
            <span style={{ fontSize: sl(13), marginTop: sl(6) }}>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * Hands over the position and not the entry, since the row looks up its own title and icon.
 */
function buildMenuItemView(go: (title: string) => void) {
  return (
    <div className="my-card my-menu" style={{ margin: `${sl(12)}px ${sl(12)}px 0` }}>
      {menu.map((_, index) => getItemCell(index, go))}
    </div>
  );
}

/**
 * Expects an index within the menu list, as an entry outside it could not be destructured. Index
 * 0, for example, gives the '广告机' row, and a tap passes just that title on.
 */
function getItemCell(index: number, go: (title: string) => void) {
  const [title, icon] = menu[index];
  return (
    <button key={title} type="button" className="my-row" style={{ height: sl(50), padding: `0 ${sl(14)}px` }} onClick={() => go(title)}>
      <img src={icon} alt="" style={{ width: sl(22), height: sl(22) }} />
      <span className="my-row-title" style={{ fontSize: sl(14), marginLeft: sl(12) }}>
        {title}
      </span>
      <span className="my-row-arrow" aria-hidden>
        ›
      </span>
    </button>
  );
}
