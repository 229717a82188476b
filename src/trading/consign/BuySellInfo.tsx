/*
 * Shows a buyer's name and phone on a page that fetches nothing: `MypmOrderList` passes in the
 * row's `xingming` and `phone` when it pushes the page. The values are those of that moment, so a
 * reload of the list underneath does not change a page already open.
 */
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { CopyRow } from './consignShared';

export interface BuySellInfoProps {
  buyerName: string;
  buyerPhone: string;
}

/** "详情" of a selling order: the buyer's name and phone, each copied by a tap. */
export function BuySellInfo({ buyerName, buyerPhone }: BuySellInfoProps) {
  return (
    <div className="consign-page" style={{ background: '#fff' }}>
      <CustomerAppBar title="详情" elevation={0} />
      <div className="consign-scroll">
        <div className="consign-section-head" style={{ color: css(colorTool.accentColor) }}>
          买家信息
        </div>
        <CopyRow label="姓名" value={buyerName} band chipColor={colorTool.redColor} chipHeight={28} />
        <CopyRow label="电话" value={buyerPhone} band chipColor={colorTool.redColor} chipHeight={28} />
      </div>
    </div>
  );
}
