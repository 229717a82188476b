/*
 * Shows the ad tab, whose figures come from the server and are never counted up locally. Mounting
 * loads the figures and the rules and puts a callback into the ad controller's reward slot.
 * Tapping the watch button only asks for a video; when the reward arrives, the callback reports it
 * and then reloads the figures, which moves the count. The claim and the rules dialog run on their
 * own beside this. Replies can arrive after the tab has ended, so a `mounted` flag guards what
 * follows an await wherever it would touch the page or the navigator.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Get } from '../toolkit/container';
import { appNav } from '../toolkit/nav/AppNavigator';
import { usePopSelf } from '../toolkit/nav/NavigatorHost';
import { HttpServer } from '../toolkit/net/HttpServer';
import { useInFlight } from '../toolkit/net/InFlight';
import { ToastCenter } from '../toolkit/toast/ToastCenter';
import { colorTool } from '../toolkit/ColorInfo';
import { css } from '../toolkit/tool/ColorConfig';
import { asRecord, dfToInt, dfToString, textForm } from '../toolkit/tool/dynamic';
import { sl } from '../toolkit/tool/Utils';
import { decorationImage } from '../toolkit/views/style';
import { AdController } from '../frame/ad/AdController';
import './JiaQPage.css';

type Row = Record<string, unknown>;

/**
 * `extra` is spread last, so a caller's style wins over the size and the picture.
 */
const box = (width: number, height: number, picture: string, extra: CSSProperties = {}): CSSProperties => ({
  width: sl(width),
  height: sl(height),
  ...decorationImage(picture, 'fill'),
  ...extra,
});

/** The rules dialog: the title, the lines as the server sent them, and the close picture. */
function RoleDialog({ lines }: { lines: string[] }) {
  // Pops with no value; the page ignores the result of this dialog.
  const close = usePopSelf();
  const main = css(colorTool.mainTextColor);
  return (
    <div className="jq-role" role="dialog" aria-label="攻略规则">
      <div className="jq-role-box" style={{ width: sl(280), padding: `${sl(20)}px ${sl(30)}px` }}>
        <div className="jq-role-title" style={{ fontSize: sl(18), color: main }}>
          攻略规则
        </div>
        {lines.length > 0 && <div style={{ height: sl(16) }} />}
        {lines.map((line, i) => (
          <p key={i} className="jq-role-line" style={{ fontSize: sl(14), color: main }}>
            {line}
          </p>
        ))}
      </div>
      <button type="button" className="jq-role-close" aria-label="关闭" style={{ marginTop: sl(20), width: sl(30), height: sl(30) }} onClick={() => close()}>
        <img src="assets/gg/close.png" alt="" />
      </button>
    </div>
  );
}

/**
 * The ad-machine tab: today's videos against the standard, the income figures, the claim, the
 * rules and the watch button. It lives only while shown, and so does its reward callback.
 */
export function JiaQPage() {
  // Looked up once per mounting, so the effect below sees the same controller on every render and
  // does not re-register.
  const [adController] = useState(() => Get.find(AdController));
  const [dataInfo, setDataInfo] = useState<Row | undefined>(undefined);
  // A ref, since the page itself never draws the lines: a load needs no new render, and the value
  // can be read right after the await in the tap handler.
  const ruleLines = useRef<string[]>([]);
  // Starts false and is set by the effect, not here, so that an effect that is cleaned up and run
  // again turns it back on.
  const mounted = useRef(false);
  const claim = useInFlight();

  const getDataInfo = async () => {
    const reply = await HttpServer.postInfoMethod({ catid: '1' }, '/user/banorderdetail');
    // Anything but a record, such as no reply, missing data or the list [1, 2], gives nothing here
    // and the shown figures stay. A good reply replaces the whole record, so a key it lacks falls
    // back to 0 or an empty text instead of keeping its old value.
    const data = asRecord(reply?.data);
    if (mounted.current && data) setDataInfo(data);
  };

  /** False when the rules came in a shape that is no list of lines. */
  const getYueMoney = async (): Promise<boolean> => {
    const reply = await HttpServer.getMethodInfo({}, '/userAssets/assetInfo');
    // No reply still counts as true: the lines held so far stay, and the dialog may open with its
    // title alone.
    if (!reply) return true;
    const lines = asRecord(reply.data)?.ggjguize;
    if (!Array.isArray(lines)) return false;
    // Puts a new array in place instead of changing the old one, so a dialog already open keeps
    // the lines it was given. Entries become text, so 7 is shown as '7'.
    ruleLines.current = lines.map((line) => textForm(line));
    return true;
  };

  const lookVideoBtn = async () => {
    const reply = await HttpServer.postInfoMethod({}, '/user/kanshipin');
    // The reload waits for the report to be answered, so the new figures can include it. Without a
    // reply, or after the tab has ended, there is no reload.
    if (reply && mounted.current) await getDataInfo();
  };

  // Each showing loads afresh and owns the reward slot until it ends.
  const start = useRef({ getDataInfo, getYueMoney, lookVideoBtn });
  // Uses the functions of the first render, kept in `start`. That works because they touch only
  // refs, the state setter and static calls, none of which goes stale; a function added there that
  // reads state would see its first value for good.
  useEffect(() => {
    mounted.current = true;
    const { getDataInfo: figures, getYueMoney: rules, lookVideoBtn: report } = start.current;
    void figures();
    void rules();
    const onReward = () => void report();
    // The slot holds a single callback, so setting it replaces whatever was there.
    adController.rewardCallback = onReward;
    return () => {
      mounted.current = false;
      // Another screen may have taken the slot since; only this tab's own callback goes.
      if (adController.rewardCallback === onReward) adController.rewardCallback = undefined;
    };
  }, [adController]);

  const clickRoleDialog = async () => {
    // Loads only while no lines are held. An empty list from the server therefore leads to a new
    // request on every tap, whereas a filled one is shown at once. A false result means the rules
    // had the wrong shape, and nothing opens.
    if (ruleLines.current.length === 0 && !(await getYueMoney())) return;
    // The load above may outlast the tab, and a dialog must not open over whatever screen came
    // next.
    if (!mounted.current) return;
    void appNav.push(<RoleDialog lines={ruleLines.current} />, { kind: 'dialog', barrierDismissible: false });
  };

  // A tap while a claim is under way sends nothing. The answer is only toasted: the figures are
  // not reloaded, so the income shown stays as it was until the next load.
  const clcikLingQu = () =>
    void claim.run(async () => {
      const reply = await HttpServer.postInfoMethod({}, '/user/lingqu');
      if (reply) ToastCenter.showToast(textForm(reply.msg));
    });

  // Before the first reply, or for a missing key, this is an empty text, so the income boxes show
  // only their unit.
  const figure = (key: string) => dfToString(dataInfo?.[key], true) ?? '';
  // Both counts read as 0 while there is no data, which shows 0/0 and keeps the watch button idle,
  // since 0 is not less than 0.
  const guanggaonum = dfToInt(dataInfo?.guanggaonum);
  const biaozhun = dfToInt(dataInfo?.biaozhun);

  const watch = () => {
    // With 2 of 3 watched a video is asked for; with 3 of 3 the tap does nothing and shows no
    // message. The count does not change here but only after the reward has been reported and the
    // figures have come back.
    if (guanggaonum < biaozhun) void adController.showRewardVideoAd();
  };

  return (
    <div className="jq-page" style={decorationImage('assets/gg/g_bk_img.png', 'fill')}>
      <div className="jq-scroll">
        <div className="jq-top" style={{ padding: `0 ${sl(10)}px` }}>
          <div className="jq-total" style={box(96, 68, 'assets/gg/g_sy_icon.png')}>
            <span className="jq-fig" style={{ fontSize: sl(20) }}>
              {figure('shouyizong')}
            </span>
            <span style={{ fontSize: sl(14), marginTop: sl(2) }}>总收益</span>
          </div>
          <button type="button" className="jq-role-btn" aria-label="攻略规则" style={{ ...box(86, 84, 'assets/gg/g_role_icon.png'), fontSize: sl(15) }} onClick={() => void clickRoleDialog()}>
            {'攻略\n规则'}
          </button>
        </div>
        <button type="button" className="jq-picture-btn" aria-label="领取广告" style={{ marginTop: sl(24), height: sl(57) }} onClick={clcikLingQu}>
          <img src="assets/gg/g_lqggg_img.png" alt="" />
        </button>
        <div className="jq-flex" />
        <div className="jq-count" style={{ ...box(180, 52, 'assets/gg/g_time_bk.png'), fontSize: sl(14) }}>
          {`观看次数: ${guanggaonum}/${biaozhun}`}
        </div>
        <div className="jq-income" style={{ marginTop: sl(20), gap: sl(12) }}>
          {[
            ['assets/gg/g_ss_bk.png', figure('shouyi'), '实时收益'],
            ['assets/gg/g_dq_bk.png', figure('jifen'), '当前积分'],
          ].map(([picture, value, label]) => (
            <div key={label} className="jq-income-box" style={box(170, 70, picture, { padding: `0 ${sl(24)}px` })}>
              <span className="jq-fig" style={{ fontSize: sl(16) }}>{`${value}积分`}</span>
              <span style={{ fontSize: sl(13), marginTop: sl(2) }}>{label}</span>
            </div>
          ))}
        </div>
        <button type="button" className="jq-picture-btn" aria-label="开始观看" style={{ marginTop: sl(30), height: sl(49) }} onClick={watch}>
          <img src="assets/gg/g_ksxx_img.png" alt="" />
        </button>
        <div className="jq-hint" style={{ margin: `${sl(12)}px 0 ${sl(30)}px`, fontSize: sl(14) }}>
          每天看3个广告可自动运行
        </div>
      </div>
    </div>
  );
}
