/*
 * Draws the member's profile page from the shared user model and opens two further screens from
 * its rows. useUserinfo supplies the values that are drawn, while useUserinfoModel supplies the
 * object whose upUserInfo is called once GongHuiPage has closed. The rows come from getListCell, a
 * plain function without state, so its arguments alone settle whether a row reacts to taps.
 */
import { lazyScreen } from '../../toolkit/tool/lazyScreen';
import { colorTool } from '../../toolkit/ColorInfo';
import { useNavigator } from '../../toolkit/nav/NavigatorHost';
import { siteUrl } from '../../toolkit/settings';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { JQImage } from '../../toolkit/views/image/JQImage';
import { useUserinfo, useUserinfoModel } from '../../frame/UserinfoModel';
import './profile.css';

/**
 * The module has a named export, so the component is picked out before lazyScreen receives it.
 */
const ChangeNameVC = lazyScreen(() => import('./ChangeNameVC').then((m) => m.ChangeNameVC));
const GongHuiPage = lazyScreen(() => import('../guild/GongHuiPage').then((m) => m.GongHuiPage));

const headFallback = 'assets/gx/my_head_bk.png';

function ArrowIcon() {
  return (
    <svg width={16} height={16} viewBox="0 0 24 24" fill="#999999" aria-hidden="true" focusable="false">
      <path d="M8.59 16.59 10 18l6-6-6-6-1.41 1.41L13.17 12z" />
    </svg>
  );
}

/** One line of the profile; only a row with an arrow reacts to taps. */
export function getListCell(title: string, value: string, arrow: boolean, click?: () => void) {
  // Both halves are needed: an arrow without a click handler is drawn but gets no button role, and
  // a handler passed with arrow false is ignored.
  const tappable = arrow && click !== undefined;
  return (
    <div
      className={`profile-cell${tappable ? ' profile-cell-tappable' : ''}`}
      role={tappable ? 'button' : undefined}
      onClick={tappable ? click : undefined}
      style={{ color: css(colorTool.slot(12)) }}
    >
      <span className="profile-cell-title">{title}</span>
      <span className="profile-cell-value" style={{ color: css(colorTool.slot(11)) }}>
        {value}
      </span>
      <span className="profile-cell-arrow">{arrow ? <ArrowIcon /> : null}</span>
    </div>
  );
}

function Divider() {
  return <div className="profile-divider" style={{ background: css(colorTool.slot(8)) }} />;
}

/** "个人信息": avatar, phone and nickname as the member centre last loaded them. */
export function UserInfoVC() {
  const model = useUserinfo();
  const quiet = useUserinfoModel();
  const nav = useNavigator();
  // Nothing waits for this promise, hence void. It also serves as the then callback of the push
  // below, so it runs after that push has resolved.
  const upInfo = () => void quiet.upUserInfo();
  // Picture and fallback share this size, so swapping one for the other does not move the rows
  // below.
  const size = sl(72);
  const fallback = <img src={headFallback} alt="" className="profile-avatar-fallback" style={{ width: size, height: size }} />;

  // The last row and its divider appear only when ifgonghui is exactly the string '1'; a number 1
  // would leave them out.
  return (
    <div className="profile-page">
      <CustomerAppBar title="个人信息" elevation={0} />
      <div className="profile-scroll">
        <div className="profile-avatar" data-hero="iconImg">
          {/* No path: the fallback at once rather than a request for the bare site root. */}
          {model.avatar ? <JQImage address={siteUrl(model.avatar)} width={size} height={size} fit="cover" shape="circle" fallback={fallback} /> : fallback}
        </div>
        {getListCell('手机号', model.phone, false)}
        <Divider />
        {getListCell('昵称', model.nickname, true, () => void nav.push(<ChangeNameVC />))}
        <Divider />
        {model.ifgonghui === '1' && (
          <>
            {getListCell('公会客服', '', true, () => void nav.push(<GongHuiPage />).then(upInfo))}
            <Divider />
          </>
        )}
      </div>
    </div>
  );
}
