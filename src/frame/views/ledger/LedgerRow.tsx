import { colorTool } from '../../../toolkit/ColorInfo';
import { css } from '../../../toolkit/tool/ColorConfig';
import { textForm } from '../../../toolkit/tool/dynamic';
import { sl } from '../../../toolkit/tool/Utils';
import './ledger.css';

export interface LedgerRowProps {
  /** One row of a points ledger page: "mark", "created_at" and "money", each shown as its text. */
  row: Record<string, unknown>;
  /** Space above the card and the card's height, in px: the screens scale them their own way. */
  gap: number;
  height: number;
}

/** A points-ledger entry on a grey card: what it is and when on the left, the amount on the right. */
export function LedgerRow({ row, gap, height }: LedgerRowProps) {
  const main = css(colorTool.slot(12));
  return (
    <div style={{ paddingTop: gap }} data-testid="ledger-row">
      <div className="ledger-row" style={{ height, padding: `0 ${sl(15)}px`, borderRadius: sl(12), background: css(colorTool.slot(5)) }}>
        <div className="ledger-left">
          <span style={{ fontSize: sl(15), fontWeight: 500, color: main }}>{textForm(row.mark)}</span>
          <span style={{ fontSize: sl(13), color: '#666666', marginTop: sl(10) }}>{textForm(row.created_at)}</span>
        </div>
        <span className="ledger-money" style={{ fontSize: sl(20), color: css(colorTool.slot(1)) }}>
          {textForm(row.money)}
        </span>
      </div>
    </div>
  );
}
