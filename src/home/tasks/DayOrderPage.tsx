/*
 * Draws four task cards and turns a tap on each into a server claim, a screenshot upload or a
 * reward video. Two cards act by a fixed task number. The other two act by the text of their
 * button, and for the community-ad card that text comes from the member record along with its
 * progress. An upload runs in sequence: pick a picture, store it, then report the stored path with
 * the task's type. Replies are shown as toasts, and the record is reloaded on mount and after a
 * subsidy claim is answered.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { AdController } from '../../frame/ad/AdController';
import { useUserinfo } from '../../frame/UserinfoModel';
import { colorTool } from '../../toolkit/ColorInfo';
import { Get } from '../../toolkit/container';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { useInFlight } from '../../toolkit/net/InFlight';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { debugLog } from '../../toolkit/tool/debug';
import { asRecord, dfToInt, textForm } from '../../toolkit/tool/dynamic';
import { handlePhotoSelect } from '../../toolkit/tool/ImgMenuShow';
import { sl, utilsTool } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { JQNormalBtn } from '../../toolkit/views/JQNormalBtn';
import { JQText } from '../../toolkit/views/JQText';
import { decorationImage } from '../../toolkit/views/style';
import './tasks.css';

/** Community-ad videos a member watches a day for the subsidy. */
const dailyAds = 3;

/** The community-ad card's progress: "2/3", or "已完成" from the third video on. */
export function communityProgress(zhuannum: string): string {
  // The parsed number serves only the comparison; below the limit the text is printed as it came,
  // so "1" becomes "1/3" while "3" and "5" both give the finished label.
  return dfToInt(zhuannum) >= dailyAds ? '已完成' : `${zhuannum}/${dailyAds}`;
}

/** A height in design units, scaled by the screen height as the task cards space out. */
const sh = (value: number) => (value * utilsTool.height) / 820;

const groupTask =
  '请在首页打开"官方群"按钮,保存二维码,扫描进入QQ官方群,进入后发一句话,截图上传!';
const adTask = '会员每天观看3个社区联盟广告,获联盟社区广告补助0.2u';

/**
 * Resolves to the stored picture's path, or to undefined when there is nothing to report. A
 * rejected request is turned into undefined too, so the caller has one value to test instead of
 * also catching an error.
 */
function upload(file: File): Promise<string | undefined> {
  return HttpServer.upImageMethod(file, '2').then(
    (reply) => {
      // Only a reply with an object under "data" stored the picture.
      const data = asRecord(reply?.data);
      if (!reply || !data) {
        ToastCenter.dismiss();
        return undefined;
      }
      debugLog('返回结果 + ', reply);
      // A reply without a message has nothing to toast, so the "上传中~" overlay must be dismissed
      // explicitly here, as in the two failure branches.
      if (reply.msg === undefined || reply.msg === null) ToastCenter.dismiss();
      else ToastCenter.showToast(textForm(reply.msg));
      // The path is checked apart from the message: a reply may toast its text and still give
      // undefined here, and then no task report is posted.
      return typeof data.lujing === 'string' ? data.lujing : undefined;
    },
    () => {
      ToastCenter.dismiss();
      return undefined;
    },
  );
}

/** "每日任务": a claim, two screenshot tasks and the community-ad task driven by the member record. */
export function DayOrderPage() {
  const model = useUserinfo();
  const [adController] = useState(() => Get.find(AdController));
  const taskType = useRef('');
  // The two claims have separate guards, so a claim still waiting for its reply does not hold back
  // the subsidy request.
  const claim = useInFlight();
  const subsidy = useInFlight();

  useEffect(() => {
    void model.upUserInfo();
  }, [model]);

  const linquBtn = () =>
    claim.run(async () => {
      const reply = await HttpServer.postInfoMethod({}, '/user/lingqu');
      if (reply) ToastCenter.showToast(textForm(reply.msg));
    });

  // Any reply reloads the member record, a refusal included, because the card's progress and
  // button label are read from it. The reload is not awaited, so the toast does not wait for it.
  // Without a reply neither happens.
  const linquVideoBtn = () =>
    subsidy.run(async () => {
      const reply = await HttpServer.postInfoMethod({}, '/user/lingqugg');
      if (!reply) return;
      void model.upUserInfo();
      ToastCenter.showToast(textForm(reply.msg));
    });

  // Second half of an upload: sends the path that upload() returned. The type tells the server
  // which task the screenshot proves, "1" from the "分享朋友圈" card and "2" from the "立即上传" button.
  const postHuoDong = async (image: string, type: string) => {
    const reply = await HttpServer.postInfoMethod({ type, image }, '/user/huodong');
    if (reply) ToastCenter.showToast(textForm(reply.msg));
  };

  const _upLoadImage = async (file: File, type: string) => {
    // The overlay blocks every touch until the upload's reply is handled.
    ToastCenter.show('上传中~');
    const stored = await upload(file);
    if (stored !== undefined) await postHuoDong(stored, type);
  };

  // The report carries the type of the task that started this upload.
  const uploadRoad = (type: string) => {
    taskType.current = type;
    handlePhotoSelect((files) => {
      debugLog('p0 = ', files);
      // One picture is reported per task, so further files are ignored, and an empty selection
      // ends here before the overlay is shown.
      const first = files[0];
      if (first) void _upLoadImage(first, type);
    });
  };

  // The task number is the card's own and differs from the type sent to the server: task 2 uploads
  // with type "1".
  const clickOrder = (task: number) => {
    if (task === 1) void linquBtn();
    else if (task === 2) uploadRoad('1');
  };

  // The button's text is the command. The community-ad card passes the label held in the member
  // record, so a record saying "立即领取" makes the tap claim the subsidy, and one saying "立即观看" makes
  // it play a video. Changing a label where a card is built therefore also changes what its tap
  // does, unless the matching case changes with it.
  const clickType3Order = (button: string) => {
    switch (button) {
      case '立即观看':
        // Rewards of these videos reach the server through the ad side, not this page.
        void adController.showRewardVideoAd();
        break;
      case '立即领取':
        void linquVideoBtn();
        break;
      case '立即上传':
        uploadRoad('2');
        break;
      default:
        // "领取完成" and labels this build does not know do nothing.
        break;
    }
  };

  // The whole card is the tap target. Being a div, it needs the role, the tab stop and the key
  // handler below to work from a keyboard as a button would.
  const card = (label: string, onTap: () => void, children: ReactNode) => (
    <div
      className="tasks-card"
      role="button"
      tabIndex={0}
      aria-label={label}
      style={{ width: sl(350), marginBottom: sh(20) }}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          // Space would otherwise scroll the page as well as trigger the card.
          e.preventDefault();
          onTap();
        }
      }}
    >
      {children}
    </div>
  );

  const getItemCellInfo = (task: number, picture: string, label: string) =>
    card(label, () => clickOrder(task), <img className="tasks-picture" src={`assets/gx/${picture}`} alt="" draggable={false} />);

  // Kind 3 shows the progress beside the title and a 0.2USDT reward; kind 4 shows the upload
  // reward lines and 0.1USDT instead. The drawn button is given no handler, since the surrounding
  // card handles the tap.
  const getPengYQuanItemCellInfo = (kind: 3 | 4, title: string, description: string, progress: string, button: string) => {
    const hyy = { fontFamily: 'HYY' };
    return card(
      title,
      () => clickType3Order(button),
      <>
        <img className="tasks-picture" src="assets/gx/mr_order_bk.jpg" alt="" draggable={false} />
        <div className="tasks-info">
          <div className="tasks-info-left" style={{ paddingLeft: sl(14) }}>
            <div className="tasks-title-line">
              <JQText text={title} fontSize={sl(20)} fontWeight={700} {...hyy} />
              {kind === 3 && (
                <JQText text={progress} color={colorTool.slot(1)} fontSize={sl(16)} fontWeight={700} {...hyy} style={{ marginLeft: sl(5) }} className="tasks-progress" />
              )}
            </div>
            <JQText text={description} fontSize={sl(14)} fontWeight={500} style={{ marginTop: sh(8) }} className="tasks-description" />
          </div>
          <div className="tasks-info-right">
            <JQText text={kind === 3 ? '0.2USDT' : '0.1USDT'} fontSize={sl(20)} fontWeight={700} {...hyy} />
            {kind === 3 ? (
              <div style={{ height: sh(12) }} />
            ) : (
              <>
                <JQText text="上传奖励" fontSize={sl(14)} fontWeight={400} {...hyy} />
                <JQText text="+" fontSize={sl(20)} fontWeight={700} {...hyy} />
              </>
            )}
            <JQNormalBtn width="100%" height={sh(44)} backgroundImage={decorationImage('assets/gx/mr_order_btn_bk.jpg', 'fill')} className="tasks-button">
              <JQText text={button} fontSize={sl(14)} fontWeight={700} />
            </JQNormalBtn>
          </div>
        </div>
      </>,
    );
  };

  return (
    <div className="tasks-page">
      <img className="tasks-back" src="assets/gx/my_bk_img.png" alt="" draggable={false} />
      <CustomerAppBar title="每日任务" backgroundColor={0x00000000} elevation={0} />
      <div className="tasks-list" style={{ paddingTop: sh(20) }}>
        {getItemCellInfo(1, 'smj_zt_img.jpeg', '扫码进群')}
        {getItemCellInfo(2, 'smj_pyq_img.jpg', '分享朋友圈')}
        {getPengYQuanItemCellInfo(4, '扫码进官方群', groupTask, '0.1', '立即上传')}
        {getPengYQuanItemCellInfo(3, '社区广告联盟', adTask, communityProgress(model.zhuannum), model.anniu)}
        <div style={{ height: utilsTool.bottomSafePad }} />
      </div>
    </div>
  );
}
