/*
 * Shows the recruiting page, whose content comes from three sources: fixed pictures and texts,
 * today's rewards from the user record, and rule lines requested once on mount. Small helpers
 * scale the sizes and build the reward tiles and menu rows. The invite button and the menu rows
 * send their titles through one function that pushes the matching screen.
 */
import { useEffect, useState, type CSSProperties } from 'react';
import { appNav } from '../toolkit/nav/AppNavigator';
import { HttpServer } from '../toolkit/net/HttpServer';
import { colorTool } from '../toolkit/ColorInfo';
import { css } from '../toolkit/tool/ColorConfig';
import { textForm } from '../toolkit/tool/dynamic';
import { sl } from '../toolkit/tool/Utils';
import { useUserinfo } from '../frame/UserinfoModel';
import { MoneyMxPage, STZhiListPage, YQVC } from './pages';
import './ShouTuPage.css';

/** Opens the screen behind a title; other titles do nothing. */
export function clickMenuHandle(title: string): void {
  // The titles are compared as whole strings and must equal the ones the buttons below pass in.
  // The pushes are not awaited, so nothing here happens when the opened screen closes.
  if (title === '累计收徒名单') void appNav.push(<STZhiListPage />);
  else if (title === '累计团队奖励') void appNav.push(<MoneyMxPage />);
  else if (title === '立即邀请') void appNav.push(<YQVC />);
}

/** The rule lines of a reply, or undefined when it carries none. */
function ruleLines(data: unknown): string[] | undefined {
  // The null test is needed because typeof null is also 'object'. An array gets past it but has no
  // such field, so it ends as undefined too.
  if (typeof data !== 'object' || data === null) return undefined;
  const lines = (data as Record<string, unknown>).stguize;
  // An empty list stays an empty list and differs from undefined: the former replaces the shown
  // rules, the latter leaves them alone. Entries keep the server's order and are turned into text
  // one by one, so an entry that is no string can still be shown.
  return Array.isArray(lines) ? lines.map((line) => textForm(line)) : undefined;
}

/**
 * Takes design sizes and scales them. The extra styles are spread last and are used as given, so a
 * caller has to scale lengths in them itself; a width or height among them would win.
 */
const box = (width: number, height: number, extra: CSSProperties = {}): CSSProperties => ({ width: sl(width), height: sl(height), ...extra });
/**
 * Quotes the path inside url(), so characters such as spaces or brackets in it do not break the
 * CSS value.
 */
const pictureBack = (src: string): CSSProperties => ({ backgroundImage: `url("${src}")` });

/**
 * Prints the value as the record holds it, without rounding or number formatting; the unit follows
 * in smaller type.
 */
function getJLTeamInfoWidget(picture: string, label: string, value: string) {
  return (
    <div className="st-tile" style={box(157, 140)}>
      <img src={picture} alt="" style={box(54.5, 49)} />
      <div className="st-tile-label" style={{ marginTop: sl(8), fontSize: sl(15), color: css(colorTool.mainTextColor) }}>
        {label}
      </div>
      <div className="st-tile-value" style={{ marginTop: sl(8), fontSize: sl(26) }}>
        {value}
        <span style={{ fontSize: sl(18) }}>元</span>
      </div>
    </div>
  );
}

/**
 * The title doubles as the visible text and the key for the tap, so a changed wording needs the
 * same change in the function that opens the screens.
 */
function getStMenuWidget(icon: string, title: string) {
  return (
    <button type="button" className="st-menu-row" style={box(326, 56, { padding: `0 ${sl(12)}px` })} onClick={() => clickMenuHandle(title)}>
      <img src={icon} alt="" style={box(30.5, 36)} />
      <span style={{ marginLeft: sl(7.5), fontSize: sl(17), color: css(colorTool.mainTextColor) }}>{title}</span>
      <span className="st-flex" />
      <img src="assets/gg/td_right_icon.png" alt="" className="st-arrow" style={box(8.5, 14)} />
    </button>
  );
}

/** The apprentice-recruiting tab: prize promise, invite button, today's rewards, team rows and rules. */
export function ShouTuPage() {
  // The rewards come from here and not from the request below, so they follow the record even if
  // the rules never arrive.
  const model = useUserinfo();
  // Starts empty, which shows the title picture with no lines until a usable reply comes in.
  const [rules, setRules] = useState<string[]>([]);

  // The empty dependency list asks once per mount. The inner async function is there because an
  // effect has to return its cleanup, not a promise.
  useEffect(() => {
    let live = true;
    void (async () => {
      const reply = await HttpServer.getMethodInfo({}, '/userAssets/assetInfo');
      // A missing reply short-circuits to undefined and is then handled like a reply without
      // rules.
      const lines = reply && ruleLines(reply.data);
      // Both conditions matter: the page must still be mounted, and there must be a list. An empty
      // array is truthy, so it does get set.
      if (live && lines) setRules(lines);
    })();
    // A request under way is not cancelled; its result is merely ignored once the page has gone.
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="st-page">
      <div className="st-scroll">
        <img className="st-title" src="assets/gg/td_title.jpg" alt="收徒" style={box(311, 52, { marginBottom: sl(20) })} />

        <div className="st-banner" style={box(375, 292.5, pictureBack('assets/gg/td_js_bkimg.jpg'))}>
          <div className="st-banner-count" style={{ fontSize: sl(60) }}>1次</div>
          <div className="st-banner-text" style={{ fontSize: sl(16) }}>
            {'累计每邀请3个徒弟\n可抽大奖一次！'}
          </div>
          <button type="button" className="st-invite" aria-label="立即邀请" style={box(240, 53, { marginTop: sl(50), marginBottom: sl(40) })} onClick={() => clickMenuHandle('立即邀请')}>
            <img src="assets/gg/td_ljyq_btn.jpg" alt="" />
          </button>
        </div>

        <div className="st-rewards" style={box(375, 189, { ...pictureBack('assets/gg/td_info_back.jpg'), paddingTop: sl(10) })}>
          {getJLTeamInfoWidget('assets/gg/td_jryq_img.jpg', '今日邀请奖励', model.jiangli1)}
          {getJLTeamInfoWidget('assets/gg/td_jrtd_img.jpg', '今日团队奖励', model.jiangli2)}
        </div>

        <div className="st-menu" style={box(352, 156, { marginTop: sl(14) })}>
          {getStMenuWidget('assets/gg/td_ljst_md.png', '累计收徒名单')}
          {getStMenuWidget('assets/gg/td_ljtd_icon.png', '累计团队奖励')}
        </div>

        <div className="st-rules" style={{ width: sl(352), margin: `${sl(14)}px 0 ${sl(20)}px`, padding: `${sl(12)}px ${sl(25)}px` }}>
          <img className="st-rules-title" src="assets/gg/td_st_role_title.jpg" alt="收徒规则" style={{ height: sl(44) }} />
          <div style={{ height: sl(10) }} />
          {rules.map((line, i) => (
            <p key={i} className="st-rule" style={{ fontSize: sl(15) }}>
              {line}
            </p>
          ))}
        </div>
      </div>
    </div>
  );
}
