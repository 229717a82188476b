import { lazyScreen } from '../../toolkit/tool/lazyScreen';
import { pagedGet, type PageRow } from '../../toolkit/list';
import { appNav } from '../../toolkit/nav/AppNavigator';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl } from '../../toolkit/tool/Utils';
import { ConsignCard, ConsignListView, useConsignList } from './ConsignOrderList';
import { captionGrey, field, optionalText } from './consignShared';

const PayInfoVC = lazyScreen(() => import('./PayInfoVC').then((m) => m.PayInfoVC));

/**
 * Created once at module level, so the list hook receives the same loader on every render.
 */
const loadRecords = pagedGet('/paimai/payjilu');

/** "寄售记录": the member's finished trades; each opens its other party and proof. */
export function JYOrderList() {
  const list = useConsignList('refreshList3', loadRecords);
  return (
    <ConsignListView
      list={list}
      rowKey={(row, i) => `${field(row, 'order_sn')}-${i}`}
      renderRow={(row) => (
        <ConsignCard
          row={row}
          picture={[87, 72]}
          bodyHeight={90}
          texts={<RecordTexts row={row} />}
          below={
            <div className="consign-right-row" style={{ height: sl(30), color: captionGrey, fontSize: sl(13), fontWeight: 500 }}>
              {`完成时间: ${field(row, 'created_at')}`}
            </div>
          }
        />
      )}
    />
  );
}

function RecordTexts({ row }: { row: PageRow }) {
  const accent = css(colorTool.accentColor);
  // `void` drops the promise of the push: nothing here waits for the page to close, and the list
  // is not reloaded afterwards, unlike the payment page of the buying list.
  const open = () =>
    void appNav.push(
      <PayInfoVC counterpartName={field(row, 'duifangname')} counterpartPhone={field(row, 'duifangphone')} proofPath={optionalText(row, 'pingzheng')} />,
    );
  return (
    <div className="consign-texts-ends" style={{ height: sl(72) }}>
      <span className="consign-clamp2" style={{ color: css(colorTool.mainTextColor), fontSize: sl(14) }}>{field(row, 'name')}</span>
      <span className="consign-money-row" style={{ marginTop: sl(8) }}>
        <span className="consign-ellipsis" style={{ color: accent, fontSize: sl(15), whiteSpace: 'pre' }}>{` ${field(row, 'money')}`}</span>
        <button type="button" className="consign-link" style={{ color: accent, fontSize: sl(14), fontWeight: 500 }} onClick={open}>
          查看详情
        </button>
      </span>
    </div>
  );
}
