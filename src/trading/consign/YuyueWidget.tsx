import { useState } from 'react';
import { usePopSelf } from '../../toolkit/nav/NavigatorHost';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { useInFlight } from '../../toolkit/net/InFlight';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { useSheetDrag } from '../../toolkit/sheet/useSheetDrag';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { textForm } from '../../toolkit/tool/dynamic';
import { sl, utilsTool } from '../../toolkit/tool/Utils';
import { JQNormalBtn } from '../../toolkit/views/JQNormalBtn';
import { fontStack } from '../../toolkit/views/style';

/** The days a listing can be reserved for; a day's code is its position + 1. */
export const dayTitles = ['今天', '明天', '后天', '大后天'] as const;

const orange = '#FF7A2C';

const codesOf = (selectType: string) => (selectType === '' ? [] : selectType.split(','));

export const isChosen = (selectType: string, code: string): boolean => codesOf(selectType).includes(code);

/** The choice after a tap on a day: a new code goes last, a chosen one leaves. */
export function toggleDay(selectType: string, code: string): string {
  const codes = codesOf(selectType);
  const at = codes.indexOf(code);
  if (at < 0) return selectType === '' ? code : `${selectType},${code}`;
  codes.splice(at, 1);
  return codes.join(',');
}

/**
 * The reservation sheet of one listing: the member picks days and sends them. One reservation at
 * a time; its reply closes this sheet only, once, and nothing when the sheet is already gone.
 */
export function YuyueWidget({ listingId }: { listingId: string }) {
  const [selectType, setSelectType] = useState('');
  const close = usePopSelf();
  const drag = useSheetDrag(() => close());
  const guard = useInFlight();

  const clickLmrOrder = () =>
    void guard.run(async () => {
      const reply = await HttpServer.postInfoMethod({ type: selectType, changid: listingId }, '/paimai/yuyue');
      if (!reply) return;
      ToastCenter.showToast(textForm(reply.msg));
      close();
    });

  return (
    <div
      className="consign-sheet"
      role="dialog"
      aria-label="立即预约"
      {...drag}
      style={{
        ...drag.style,
        height: sl(320) + utilsTool.bottomSafePad,
        borderTopLeftRadius: sl(12),
        borderTopRightRadius: sl(12),
        padding: `${sl(28)}px ${sl(16)}px calc(${sl(16)}px + env(safe-area-inset-bottom, 0px))`,
      }}
    >
      <div style={{ color: css(colorTool.mainTextColor), fontWeight: 700, fontSize: sl(18), fontFamily: fontStack('HYY') }}>立即预约</div>
      <div style={{ marginTop: sl(20), color: '#666666', fontSize: sl(14) }}>请选择预约时间</div>
      <div className="consign-days" style={{ marginTop: sl(12), gap: sl(16) }}>
        {dayTitles.map((title, i) => {
          const code = String(i + 1);
          const chosen = isChosen(selectType, code);
          return (
            <button
              key={code}
              type="button"
              className="consign-day"
              aria-pressed={chosen}
              style={{ width: sl(100), height: sl(32), fontSize: sl(14), borderColor: chosen ? orange : '#E0E0E0', color: chosen ? orange : '#333333' }}
              onClick={() => setSelectType((now) => toggleDay(now, code))}
            >
              {title}
            </button>
          );
        })}
      </div>
      <div className="consign-grow" />
      {/* Every tap sends, even one the back key follows at once; its reply then closes nothing. */}
      <JQNormalBtn width="100%" height={sl(46)} radius={sl(8)} color={orange} onTap={clickLmrOrder} label="确定" tapOutlivesView>
        <span style={{ color: '#fff', fontWeight: 700, fontSize: sl(16) }}>确定</span>
      </JQNormalBtn>
      <div style={{ height: sl(12), flex: 'none' }} />
    </div>
  );
}
