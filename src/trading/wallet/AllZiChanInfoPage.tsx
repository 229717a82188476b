import { useEffect } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { PagedListView, pagedGet, usePagedList } from '../../toolkit/list';
import { useNavigator } from '../../toolkit/nav/NavigatorHost';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl } from '../../toolkit/tool/Utils';
import { fontStack } from '../../toolkit/views/style';
import { useUserinfo, useUserinfoModel } from '../../frame/UserinfoModel';
import { LedgerRow } from '../../frame/views/ledger/LedgerRow';
import { TopBackPage } from '../../frame/views/ledger/TopBackPage';
import { MoneyTXVC } from '../pages';
import { DuiHuanJDInfoVC } from './DuiHuanJDInfoVC';
import './wallet.css';


const loadLedger = pagedGet('/user/qianbaomingxi', { pid: '1' });

/** The balance, rebuilt whenever the member record changes, over the two uses of the points. */
function WalletHeader({ onItem }: { onItem: (title: string) => void }) {
  const model = useUserinfo();
  const accent = css(colorTool.slot(1));
  const getHandleItem = (title: string, background: string) => (
    <button
      type="button"
      className="wallet-pill"
      style={{ width: sl(110), height: sl(38), borderRadius: sl(19), background, fontSize: sl(15) }}
      onClick={() => onItem(title)}
    >
      {title}
    </button>
  );
  return (
    <div className="wallet-card" style={{ width: sl(349), height: sl(140), borderRadius: sl(12), border: `1px solid ${accent}` }}>
      <div className="wallet-card-area" style={{ height: sl(90) }}>
        <div className="wallet-balance" data-testid="wallet-balance" style={{ fontSize: sl(28), color: accent, fontFamily: fontStack('DIN') }}>
          {model.qian1}
        </div>
        <div className="wallet-pills">
          {getHandleItem('兑换卡密', '#E71313')}
          {getHandleItem('提现', '#D25115')}
        </div>
      </div>
    </div>
  );
}

/** "我的积分": the points balance, exchange and withdrawal, and the points ledger page by page. */
export function AllZiChanInfoPage() {
  const model = useUserinfoModel();
  const nav = useNavigator();
  const list = usePagedList({ load: loadLedger });

  const getYueMoney = () => void model.upUserInfo();
  const reFreshMethod = () => {
    list.reFreshMethod();
    getYueMoney();
  };

  // The ledger's first page comes with the list; the balance is asked for beside it.
  useEffect(() => {
    void model.upUserInfo();
  }, [model]);

  // Back from either screen, by its arrow or after its request, the balance and ledger are fresh.
  const clickMoneyHandld = (title: string) => {
    if (title === '提现') void nav.push(<MoneyTXVC pid="1" />).then(reFreshMethod);
    else if (title === '兑换卡密') void nav.push(<DuiHuanJDInfoVC />).then(reFreshMethod);
  };

  return (
    <TopBackPage title="我的积分" background={css(colorTool.slot(7))}>
      <WalletHeader onItem={clickMoneyHandld} />
      <PagedListView
        list={{ ...list, reFreshMethod }}
        className="wallet-list"
        style={{ padding: `0 ${sl(13)}px` }}
        renderRow={(row) => <LedgerRow row={row} gap={sl(14)} height={sl(84)} />}
      />
    </TopBackPage>
  );
}
