import { goBack } from '../../toolkit/nav/AppNavigator';
import { useNavigator } from '../../toolkit/nav/NavigatorHost';
import { sl } from '../../toolkit/tool/Utils';
import { SVGAView } from '../../toolkit/views/svga/SVGAView';
import './wheel.css';

/** The ribbon burst over the prize. */
export const ribbonPath = 'assets/gg/caidai_img.svga';

export interface RewardInfoViewProps {
  /** The draw's kind of prize; every kind gets the same dialog. */
  prizeType: string;
  /** What was won, as the server words it. */
  prizeNum: string;
}

/** The prize dialog: the prize on its card, "确定" to close, and a ribbon burst over it. */
export function RewardInfoView({ prizeNum }: RewardInfoViewProps) {
  const nav = useNavigator();
  return (
    <div className="zp-reward" role="dialog" aria-label="恭喜您获得">
      <div className="zp-reward-column">
        <div className="zp-reward-card" style={{ width: sl(322), height: sl(341) }}>
          <img src="assets/gg/lingqu_bkImg.png" alt="" draggable={false} />
          <div className="zp-reward-band" style={{ height: sl(112), padding: `0 ${sl(16)}px` }}>
            <span style={{ fontSize: sl(15) }}>恭喜您获得</span>
            <strong className="zp-reward-prize" style={{ fontSize: sl(28), marginTop: sl(6) }} data-testid="reward-prize">
              {prizeNum}
            </strong>
          </div>
        </div>
        <button
          type="button"
          className="zp-reward-ok"
          style={{ marginTop: sl(35), width: sl(190), height: sl(40), borderRadius: sl(20), fontSize: sl(16) }}
          onClick={() => goBack(nav)}
        >
          确定
        </button>
      </div>
      <SVGAView path={ribbonPath} className="zp-reward-ribbon" />
    </div>
  );
}
