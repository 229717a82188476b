/*
 * Takes a withdrawal application: an amount, a trade password and a confirm button, with the rules
 * listed below. Both inputs live as text in component state; confirm checks only that neither is
 * empty, then popVC posts them with `pid` through the shared request hook. The balance is read
 * once into state at mount, and "全部" copies that text into the amount. The action in the app bar
 * pushes the record list for the same asset.
 */
import { useState } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { useNavigator } from '../../toolkit/nav/NavigatorHost';
import { TimeDownMixin, timeDownIdleText } from '../../toolkit/mixin/TimeDownMixin';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl, utilsTool } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { useUserinfoModel } from '../../frame/UserinfoModel';
import { TextInputWidget } from '../../frame/views/form/TextInputWidget';
import { RuleRows, useRuleLines } from '../points/RuleRows';
import { hideKeyboard } from '../../toolkit/tool/keyboard';
import { usePointsRequest } from '../points/usePointsRequest';
import { MoneyTXInfoList } from './MoneyTXInfoList';
import '../points/points.css';
import './withdraw.css';

/** `pid`: the asset the withdrawal draws from, sent as "pid". */
export function MoneyTXVC({ pid }: { pid: string }) {
  TimeDownMixin(timeDownIdleText);
  const model = useUserinfoModel();
  // The balance as it stood when the screen opened; "全部" takes exactly this text.
  const [balance] = useState(() => model.qian1);
  // Shared by typing and by "全部", which is why the amount field is given its value from here. It
  // stays text throughout, so "1280.50" keeps its last zero on the way to the server.
  const [amount, setAmount] = useState('');
  // Only follows what is typed: the password field gets no `value`, so setting this state from
  // code would not change what the field shows.
  const [password, setPassword] = useState('');
  const lines = useRuleLines('txguize');
  const points = usePointsRequest('提现中...');
  const nav = useNavigator();

  // The post is wrapped in a function so that points.send decides when it starts. With
  // reloadMember the member record is requested again after a success, since the withdrawal may
  // have changed the balance it holds.
  const popVC = (payPassword: string) =>
    points.send(() => HttpServer.postInfoMethod({ pid, money: amount, payment_password: payPassword }, '/withdraw/applyWithdraw'), { reloadMember: true });

  // Amount and password go as typed: the server judges them.
  const confirm = () => {
    hideKeyboard();
    // The amount is checked first and each failed check returns, so two empty fields give one
    // toast, about the amount. Only '' counts as empty: a single space passes and is sent. An
    // empty balance taken over by "全部" also stops here.
    if (amount === '') {
      ToastCenter.showToast('请输入提现金额');
      return;
    }
    if (password === '') {
      ToastCenter.showToast('请输入交易密码');
      return;
    }
    // The click handler doesn't wait for the request, and `void` marks the promise as dropped on
    // purpose. Nothing after this line may rely on the reply.
    void popVC(password);
  };

  // Built ahead of the layout because CustomerAppBar takes its actions as an array of elements.
  // Passing `pid` on keeps the records to the asset this screen draws from.
  const records = (
    <button type="button" className="pts-action" style={{ fontSize: 14, fontWeight: 700, color: css(colorTool.slot(12)) }} onClick={() => void nav.push(<MoneyTXInfoList pid={pid} />)}>
      提现记录
    </button>
  );
  return (
    <div className="pts-page" style={{ background: css(colorTool.slot(7)) }}>
      <CustomerAppBar title="提现" elevation={0} actions={[records]} />
      <div className="pts-scroll">
        {/* The field row keeps its own height: on a narrow screen the box grows rather than let it spill. */}
        <div className="tx-amount-box" style={{ minHeight: sl(130), padding: `${sl(10)}px ${sl(15)}px`, borderRadius: sl(8), background: css(colorTool.slot(7)) }}>
          <TextInputWidget
            title="提现数量"
            hint="请输入提现数量"
            keyboardType={utilsTool.isAndroid ? 'number' : 'decimal'}
            value={amount}
            onChange={setAmount}
            onSubmit={hideKeyboard}
            showAll
            caozuoText="全部"
            onInputAll={() => setAmount(balance)}
          />
        </div>
        <div className="tx-balance" style={{ padding: `0 ${sl(15)}px` }}>
          <span style={{ fontSize: sl(12), color: css(colorTool.slot(11)) }}>我的积分可提现余额: </span>
          <span style={{ fontSize: sl(14), color: css(colorTool.slot(16)) }}>{balance}</span>
        </div>
        <div style={{ padding: `0 ${sl(15)}px` }}>
          <TextInputWidget title="交易密码" hint="请输入交易密码" keyboardType="number" obscure onChange={setPassword} onSubmit={hideKeyboard} />
        </div>
        <div style={{ height: sl(50) }} />
        <button
          type="button"
          className="pts-button"
          style={{ width: 'calc(100% - 16px)', height: 44, borderRadius: 6, background: css(colorTool.slot(1)), fontSize: 15, fontWeight: 700 }}
          onClick={confirm}
        >
          确认提现
        </button>
        <div style={{ height: sl(20) }} />
        <RuleRows lines={lines} iconSize={18} />
        <div style={{ height: 20 }} />
        <div className="pts-safe-bottom" />
      </div>
    </div>
  );
}
