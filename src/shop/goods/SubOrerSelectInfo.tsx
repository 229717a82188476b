/*
 * Shows the quantity sheet over the goods page and leads from there to the order page. The goods
 * detail comes in through the opener, is shown in the head and goes on to the order page together
 * with the chosen number. That number is the sheet's only state of its own, so it is lost on
 * closing and starts afresh at the next opening. The close icon, a drag and buying all leave
 * through the same pop function.
 */
import { useState } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { useNavigator, usePopSelf } from '../../toolkit/nav/NavigatorHost';
import { useSheetDrag } from '../../toolkit/sheet/useSheetDrag';
import { css } from '../../toolkit/tool/ColorConfig';
import { textForm } from '../../toolkit/tool/dynamic';
import { utilsTool } from '../../toolkit/tool/Utils';
import { PNetWorkImage } from '../../toolkit/views/image';
import { fontStack } from '../../toolkit/views/style';
import { SubMyOrderVC } from '../pages';
import { AddCircleIcon, CancelIcon, MinusCircleIcon } from '../icons';
import './goods.css';

export interface SubOrerSelectInfoProps {
  /** The detail the goods page held when the member tapped "立即购买"; handed on unchanged. */
  goodsDetail: Record<string, unknown>;
}

/** The quantity sheet: from 1 upwards, no upper bound; "立即购买" opens the order page. */
export function SubOrerSelectInfo({ goodsDetail }: SubOrerSelectInfoProps) {
  // Minus returns the same value at 1, so 3 becomes 2 but 1 stays 1. Both steppers use the updater
  // form, so quick taps handled before a redraw each count from the latest number.
  const [quantity, setQuantity] = useState(1);
  const close = usePopSelf();
  const nav = useNavigator();
  const drag = useSheetDrag(() => close());
  const main = css(colorTool.slot(12));
  const bottom = utilsTool.bottomSafePad;

  const buy = () => {
    // The sheet goes first, so the order page lies directly on the goods page and closing it leads
    // back there, not to a sheet. The quantity is still at hand afterwards, as this closure holds
    // it.
    close();
    void nav.push(<SubMyOrderVC goodsDetail={goodsDetail} quantity={quantity} />);
  };

  // The drag's handlers and style are spread on the sheet itself; the height comes after
  // drag.style so that 300 wins over any height in it.
  return (
    <div className="qty-sheet" role="dialog" aria-label="选择数量" {...drag} style={{ ...drag.style, height: 300 }}>
      <div className="qty-head">
        <PNetWorkImage address={textForm(goodsDetail.zhutu)} fit="cover" width={85} height={85} className="qty-picture" />
        <div className="qty-head-text">
          <span className="qty-name" style={{ color: main }}>
            {textForm(goodsDetail.goods_name)}
          </span>
          <span className="qty-price">{textForm(goodsDetail.cost_price)}</span>
        </div>
        <button type="button" className="qty-close" aria-label="关闭" onClick={() => close()}>
          <CancelIcon size={24} color="#666666" />
        </button>
      </div>
      <div className="qty-row" style={{ color: main }}>
        <span>数量</span>
        <span className="qty-stepper">
          <button type="button" className="qty-step" aria-label="减少" onClick={() => setQuantity((q) => (q === 1 ? q : q - 1))}>
            <MinusCircleIcon size={22} color={main} />
          </button>
          <span className="qty-value" data-testid="quantity">
            {quantity}
          </span>
          <button type="button" className="qty-step" aria-label="增加" onClick={() => setQuantity((q) => q + 1)}>
            <AddCircleIcon size={22} color={main} />
          </button>
        </span>
      </div>
      <div className="qty-buy-area" style={{ height: bottom + 60, paddingBottom: bottom + 2.5 }}>
        <button
          type="button"
          className="qty-buy"
          style={{ background: css(colorTool.slot(1)), fontFamily: fontStack('HYYAKUHEI85W') }}
          onClick={buy}
        >
          立即购买
        </button>
      </div>
    </div>
  );
}

/** Opens the quantity sheet over a lighter barrier; a tap on it or a drag down closes the sheet. */
export function showSubOrerSelectInfo(goodsDetail: Record<string, unknown>): void {
  // Uses the appNav object because this is a plain function called from a tap, where the navigator
  // hook cannot be used.
  void appNav.push(<SubOrerSelectInfo goodsDetail={goodsDetail} />, {
    kind: 'sheet',
    barrierDismissible: true,
    barrierColor: 'rgba(0, 0, 0, 0.38)',
  });
}
