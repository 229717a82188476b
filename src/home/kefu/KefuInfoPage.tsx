/*
 * Draws a scrolling page of three cards: working hours, a chat account that copies on tap, and a
 * pair of QR pictures that open full screen. The values are taken from the props once, on the
 * first render, and the cards read that kept copy. Two local builders make the cards, sharing one
 * heading helper and the same card and box styles. Lengths go through sl, apart from the QR
 * pictures, which have a fixed size.
 */
import { useState } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { siteUrl } from '../../toolkit/settings';
import { copyWithToast } from '../../toolkit/tool/clipboard';
import { sl } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { JQImage } from '../../toolkit/views/image/JQImage';
import { showLookGitImg } from '../../toolkit/views/image/LookGitImg';
import { JQText } from '../../toolkit/views/JQText';
import { cssUrl } from '../../toolkit/views/style';
import './kefu.css';

/** Working hours, the chat account and two QR picture paths (relative to the site root). */
export interface KefuInfoPageProps {
  /**
   * Shown as plain text in the first card; it has no copy button.
   */
  shijian: string;
  /**
   * Copied exactly as given, even when it is empty.
   */
  kefu: string;
  /**
   * An empty string means there is no picture: the tile is still drawn, but a tap does nothing.
   * The same holds for kefu2.
   */
  kefu1: string;
  kefu2: string;
}

const titleColor = 0xffd75b15;
/**
 * The background is stretched to both the width and height of its card, so cards of different
 * heights can share one picture.
 */
const cardBack = { backgroundImage: cssUrl('assets/qv/zh_info_icon.png'), backgroundSize: '100% 100%' };
/**
 * Serves as the card's heading and as the key that makes it copyable, so both uses must keep
 * sharing this constant.
 */
const copyTitle = '聊天室账号';

function cardHead(icon: string, title: string) {
  return (
    <div className="kefu-head" style={{ height: sl(47) }}>
      <JQImage assetName={icon} fit="contain" width={sl(20)} height={sl(20)} />
      <JQText text={title} color={titleColor} fontSize={sl(16)} style={{ marginLeft: sl(6) }} />
    </div>
  );
}

/** "联系客服": how to reach a community's customer service; the opener hands over every value. */
export function KefuInfoPage(props: KefuInfoPageProps) {
  // The page keeps what it was opened with; nothing reloads it.
  const [info] = useState<KefuInfoPageProps>(() => ({ shijian: props.shijian, kefu: props.kefu, kefu1: props.kefu1, kefu2: props.kefu2 }));
  // Padding is a text value, so it has to spell out px itself; React adds the unit to the plain
  // numbers next to it. The height is left to each card.
  const cardStyle = { width: sl(347), marginTop: sl(14), padding: `0 ${sl(10)}px ${sl(10)}px`, ...cardBack };
  const boxStyle = { borderRadius: sl(6), padding: sl(16) };

  // Builds a text card. Only the title equal to copyTitle gets a button around its value; with any
  // other title the same text sits in a plain div. The button's label joins 复制 and the title,
  // giving "复制聊天室账号" for the account.
  const getItemInfo = (title: string, icon: string, value: string) => {
    const copies = title === copyTitle;
    const text = <JQText text={value} color={0xff333333} fontSize={sl(14)} maxLines={3} overflow="ellipsis" className="kefu-value-text" />;
    return (
      <div className="kefu-card" style={{ ...cardStyle, height: sl(141) }} data-testid="kefu-card">
        {cardHead(icon, title)}
        <div className="kefu-box" style={boxStyle}>
          {copies ? (
            <button type="button" className="kefu-value kefu-copy" aria-label={`复制${title}`} onClick={() => void copyWithToast(value)}>
              {text}
              <img src="assets/gxs/copy_img.png" alt="" style={{ width: sl(16), height: sl(16), marginLeft: sl(10) }} />
            </button>
          ) : (
            <div className="kefu-value">{text}</div>
          )}
        </div>
      </div>
    );
  };

  // One QR tile, which is a button as a whole. The stored path goes to the viewer unchanged, while
  // the small picture needs the full address from siteUrl.
  const half = (path: string, label: string) => (
    <button
      type="button"
      className="kefu-half"
      aria-label={label}
      onClick={() => {
        // The tile stays clickable without a picture, so the empty path has to be stopped here.
        if (path !== '') void showLookGitImg(path);
      }}
    >
      {/* The QR codes keep their size on every screen so they stay scannable. An empty path
          names no picture: the loading picture shows without asking the site root for one. */}
      <JQImage address={path === '' ? '' : siteUrl(path)} fit="contain" width={104} height={104} alt={label} />
      <JQText text={label} color={0xff333333} fontSize={sl(14)} style={{ marginTop: sl(8) }} />
    </button>
  );

  // Taller than the text cards, 229 against 141 before scaling, to make room for the pictures and
  // their labels.
  const getItemInfoPicture = () => (
    <div className="kefu-card" style={{ ...cardStyle, height: sl(229) }} data-testid="kefu-card">
      {cardHead('assets/qv/wx_icon.png', '微信客服')}
      <div className="kefu-box kefu-pictures" style={boxStyle}>
        {half(info.kefu1, '客服1')}
        {half(info.kefu2, '客服2')}
      </div>
    </div>
  );

  return (
    <div className="kefu-page">
      <CustomerAppBar title="联系客服" backgroundColor={colorTool.slot(2)} elevation={0} />
      <div className="kefu-scroll">
        {getItemInfo('工作时间', 'assets/qv/zh_icon.png', info.shijian)}
        {getItemInfo(copyTitle, 'assets/qv/pl_icon.png', info.kefu)}
        {getItemInfoPicture()}
        <div style={{ height: sl(20) }} />
      </div>
    </div>
  );
}
