/*
 * Lists the system settings: two rows that push the password screens and one that shows the
 * installed version. The version is asked for once the screen has mounted and kept in state, so
 * the row starts empty and fills in later. ListCell draws each row and becomes a button when it is
 * given a tap handler.
 */
import { useEffect, useState } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { useNavigator } from '../../toolkit/nav/NavigatorHost';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { installedVersion } from '../../frame/native/appVersion';
import { SetLoginPw } from './SetLoginPw';
import { SetPayPWVC } from './SetPayPWVC';
import './account.css';

/**
 * Decoration, hidden from assistive technology, so a row's button is named by its texts alone.
 */
function ChevronRightIcon({ size, color }: { size: number; color: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color} aria-hidden="true" focusable="false">
      <path d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
    </svg>
  );
}

/**
 * arrow and click are independent: the arrow is purely visual, and click alone makes a row
 * tappable. A missing subString shows as empty text.
 */
interface CellProps {
  title: string;
  arrow: boolean;
  click?: () => void;
  subString?: string;
}

function ListCell({ title, arrow, click, subString = '' }: CellProps) {
  const main = css(colorTool.slot(12));
  const content = (
    <>
      <span style={{ color: main, fontSize: 15 }}>{title}</span>
      <span className="setting-cell-gap" />
      <span style={{ color: '#9e9e9e', fontSize: 14 }}>{subString}</span>
      {arrow && <ChevronRightIcon size={20} color={main} />}
    </>
  );
  const style = { backgroundColor: css(colorTool.slot(7)) };
  // Without click the row is a plain div, so the version row takes no keyboard focus and does
  // nothing on a tap. Both forms share the same content and the line below.
  return (
    <>
      {click ? (
        <button type="button" className="setting-cell setting-cell-tappable" style={style} onClick={click}>
          {content}
        </button>
      ) : (
        <div className="setting-cell" style={style}>
          {content}
        </div>
      )}
      <div className="setting-line" style={{ backgroundColor: css(colorTool.slot(8)) }} />
    </>
  );
}

/** System settings: the two password changes and the installed version. */
export function SettingVC() {
  const [version, setVersion] = useState('');
  const nav = useNavigator();

  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it, so a version that arrives after
    // the screen has closed is dropped instead of being written to state.
    let live = true;
    // No package information (or a platform that refuses it) leaves the row empty.
    installedVersion().then(
      (v) => live && setVersion(typeof v === 'string' ? v : ''),
      () => undefined,
    );
    // The lookup itself is not cancelled; its result is merely ignored from here on.
    return () => {
      live = false;
    };
  }, []);

  return (
    <div className="acct-page" style={{ backgroundColor: css(colorTool.slot(7)) }}>
      <CustomerAppBar title="系统设置" elevation={0} />
      <div className="acct-scroll">
        <ListCell title="修改登录密码" arrow click={() => void nav.push(<SetLoginPw />)} />
        <ListCell title="修改交易密码" arrow click={() => void nav.push(<SetPayPWVC />)} />
        <ListCell title="版本号" arrow={false} subString={version} />
        <div className="acct-safe-bottom" />
      </div>
    </div>
  );
}
