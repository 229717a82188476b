/*
 * Shows the other party of a consignment record together with a link to the payment proof. It
 * makes no request and holds no state: the values come entirely from the props, so the caller must
 * pass finished text. Each CopyRow copies its own value on a tap, while the link hands proofPath
 * to showLookGitImg as it stands, the empty text included.
 */
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { showLookGitImg } from '../../toolkit/views/image/LookGitImg';
import { CopyRow } from './consignShared';

export interface PayInfoVCProps {
  counterpartName: string;
  counterpartPhone: string;
  /** The payment proof's path under the site root; "" when there is none. */
  proofPath: string;
}

/** "详情" of a consignment record: the other party, copied by a tap, and the payment proof. */
export function PayInfoVC({ counterpartName, counterpartPhone, proofPath }: PayInfoVCProps) {
  // css makes a value that a style can take. The CopyRow chips get the plain number instead,
  // because CopyRow converts chipColor itself.
  const main = css(colorTool.mainTextColor);
  return (
    <div className="consign-page" style={{ background: '#fff' }}>
      <CustomerAppBar title="详情" elevation={0} />
      <div className="consign-scroll">
        <div style={{ height: 15 }} />
        <CopyRow label="姓名" value={counterpartName} chipColor={colorTool.redColor} chipHeight={28} />
        <CopyRow label="电话" value={counterpartPhone} chipColor={colorTool.redColor} chipHeight={28} />
        <div className="consign-proof-row" style={{ padding: `0 ${sl(14)}px`, color: main }}>
          <span>打款凭证:</span>
          <button
            type="button"
            className="consign-link"
            style={{ marginLeft: 30, color: css(colorTool.redColor) }}
            onClick={() => void showLookGitImg(proofPath)}
          >
            点击查看
          </button>
        </div>
      </div>
    </div>
  );
}
