/*
 * Lays out sample uses of the toolkit views in one scrolling page under a fixed title bar. Each
 * group of samples sits in a labelled section, and the caller's own sections can be slotted in
 * before the last one. The samples are mostly static; the count-down button is a component of its
 * own because it uses a hook. The title bars call useNavigator, so the page has to be rendered
 * where that hook works.
 */
import type { ReactNode } from 'react';
import { colorTool } from '../ColorInfo';
import { css } from '../tool/ColorConfig';
import { ShortcutMethod } from '../shortcut_package/ShortcutMethod';
import { useTimeDown, timeDownIdleText } from '../mixin/TimeDownMixin';
import { CustomerAppBar } from './CustomerAppBar';
import { JQNormalBtn } from './JQNormalBtn';
import { JQText } from './JQText';
import { NoDataView } from './NoDataView';
import { SureBtn } from './SureBtn';
import { decorationImage } from './style';

/** A labelled block of the gallery. */
export function GallerySection({ title, children }: { title: string; children: ReactNode }) {
  // Padding is vertical only, so a sample such as a title bar can span the full width; samples
  // that need a side margin bring their own 16px.
  return (
    <section style={{ padding: '12px 0', borderBottom: '8px solid #f2f2f2' }}>
      <h2 style={{ margin: '0 16px 8px', fontSize: 12, color: '#999', fontWeight: 400 }}>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Calling the hook here ties its state to this one button, so a change in it need not render the
 * whole gallery again.
 */
function CountDownSample() {
  const { text, idle, reGetCountdown } = useTimeDown(timeDownIdleText);
  // Only the colour depends on idle: accent when idle, grey otherwise. The tap handler is passed
  // in both states, so this component does not itself block a tap during a count-down.
  return (
    <JQNormalBtn width={80} height={32} radius={16} color={idle ? colorTool.accentColor : 0xffbdbdbd} onTap={reGetCountdown} label="code">
      <JQText text={text} color={0xffffffff} fontSize={14} />
    </JQNormalBtn>
  );
}

/**
 * Every toolkit view with sample values, for looking at them on a phone-sized screen; not part of
 * the app. `extra` adds the app's own views below.
 */
export function ToolkitGallery({ extra }: { extra?: ReactNode }) {
  // The root fills its parent's height, so the parent needs a definite one for the inner area to
  // scroll while the bar stays put. The bars show both forms of the leading slot: left out, it
  // gives the default back arrow, which really asks the navigator to pop; null gives no arrow. A
  // given titleColor tints the title and that arrow alike. The style from getBackAssetImg is
  // spread last, so its keys win over those before it. NoDataView sits in a flex box of fixed
  // height, which gives it a bounded space inside the scrolling column.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: css(colorTool.boxBackgroundColor) }}>
      <CustomerAppBar title="视图一览" elevation={1} />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <GallerySection title="CustomerAppBar: transparent, accent title, actions">
          <div style={{ background: 'linear-gradient(#E6432D, #F4876F)' }}>
            <CustomerAppBar title="我的积分" backgroundColor="transparent" titleColor={0xffffffff} elevation={0} actions={[<JQText key="r" text="明细" color={0xffffffff} fontSize={14} style={{ marginRight: 16 }} />]} />
          </div>
          <CustomerAppBar title="一个很长很长很长很长很长很长的标题" leading={null} elevation={0.5} />
        </GallerySection>
        <GallerySection title="JQText: families, limits">
          <div style={{ padding: '0 16px', display: 'flex', flexDirection: 'column', gap: 6 }}>
            <JQText text="HYY 商品订单 0123" fontSize={16} fontFamily="HYY" fontWeight={500} color={colorTool.mainTextColor} />
            <JQText text="DIN 1234.56" fontSize={24} fontFamily="DIN" fontWeight={700} color={colorTool.accentColor} />
            <JQText text="PT ￥ 99.00" fontSize={17} fontFamily="PT" fontWeight={700} color={colorTool.redColor} />
            <JQText text={'两行截断：会员每天观看3个社区联盟广告，获联盟社区广告补助0.2u，每天看3个广告可自动运行，更多内容在此处被截断'} fontSize={14} maxLines={2} overflow="ellipsis" color={0xff666666} />
            <JQText text={'累计每邀请3个徒弟\n可抽大奖一次！'} fontSize={16} fontWeight={700} color={0xff9d0000} textAlign="center" />
          </div>
        </GallerySection>
        <GallerySection title="JQNormalBtn: fill, picture, count-down">
          <div style={{ padding: '0 16px', display: 'flex', gap: 12, alignItems: 'center', flexWrap: 'wrap' }}>
            <JQNormalBtn width={120} height={44} radius={8.5} color={colorTool.accentColor} onTap={() => {}} label="激活">
              <JQText text="激活" color={0xffffffff} fontSize={15} fontWeight={700} fontFamily="HYYAKUHEI85W" />
            </JQNormalBtn>
            <JQNormalBtn width={122} height={34} backgroundImage={decorationImage('assets/qv/ljyy_icon.png', 'contain')} onTap={() => {}} label="立即预约" />
            <JQNormalBtn width={36} height={36} radius={18} color={colorTool.accentColor} backgroundImage={decorationImage('assets/gg/my_set_icon.png', 'contain')} />
            <CountDownSample />
          </div>
          <div style={{ margin: '12px 16px 0', height: 60, borderRadius: 8, display: 'flex', alignItems: 'center', padding: '0 14px', ...new ShortcutMethod().getBackAssetImg() }}>
            <JQText text="ShortcutMethod().getBackAssetImg()" fontSize={13} color={colorTool.mainTextColor} />
          </div>
        </GallerySection>
        <GallerySection title="SureBtn">
          <SureBtn title="确定" onTap={() => {}} />
        </GallerySection>
        {extra}
        <GallerySection title="NoDataView (in a 240-high box)">
          <div style={{ height: 240, display: 'flex' }}>
            <NoDataView />
          </div>
        </GallerySection>
      </div>
    </div>
  );
}
