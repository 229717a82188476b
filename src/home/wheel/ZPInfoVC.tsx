import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { useInFlight } from '../../toolkit/net/InFlight';
import { useNavigator, useRoute, useRouteAware } from '../../toolkit/nav/NavigatorHost';
import { AnimationController } from '../../toolkit/tool/animation';
import { debugLog } from '../../toolkit/tool/debug';
import { dfToString, textForm } from '../../toolkit/tool/dynamic';
import { bus } from '../../toolkit/tool/EventBus';
import { sl } from '../../toolkit/tool/Utils';
import { PNetWorkImage } from '../../toolkit/views/image';
import { preloadSVGA } from '../../toolkit/views/svga/SVGAView';
import { RewardInfoView, ribbonPath } from './RewardInfoView';
import { highlightAt, listPosition, prizeCell, ringStep, spinEnd, spinMs, startCell } from './wheelBoard';
import './wheel.css';

export interface ZPInfoVCProps {
  /** The prizes in the order of their ids, each with "image" and "prize_name". */
  prizeList: readonly unknown[];
}

const cells = [0, 1, 2, 3, 4, 5, 6, 7, 8];

const asMap = (v: unknown): Record<string, unknown> | undefined =>
  typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;

interface PrizeCellProps {
  cell: number;
  selected: boolean;
  /** Pictures and names only once there are prizes at all. */
  showPrize: boolean;
  image: string;
  name: string;
}

// Only the two cells whose highlight changes draw again on a frame of the spin.
const PrizeCell = memo(function PrizeCell({ cell, selected, showPrize, image, name }: PrizeCellProps) {
  return (
    <div className="zp-cell" data-testid="zp-cell" data-cell={cell} data-selected={selected || undefined}>
      <img className="zp-cell-bk" src="assets/gg/choujiang_normal_icon.png" alt="" draggable={false} />
      <img className="zp-cell-bk zp-cell-lit" src="assets/gg/choujiang_zpinfo_icon.png" alt="" draggable={false} />
      {showPrize && (
        <div className="zp-cell-prize">
          <PNetWorkImage address={image} fit="contain" width={sl(42)} height={sl(42)} />
          <span className="zp-cell-name" style={{ fontSize: sl(12) }}>
            {name}
          </span>
        </div>
      )}
    </div>
  );
});

/**
 * The lucky-wheel board: eight prize cells round the start button. A draw the server accepts
 * spins the highlight for seven seconds onto the prize's cell, then the prize dialog opens.
 */
export function ZPInfoVC({ prizeList }: ZPInfoVCProps) {
  const nav = useNavigator();
  const route = useRoute();
  const guard = useInFlight();
  const [selectedIndex, setSelectedIndex] = useState(-1);
  const spin = useRef({ controller: undefined as AnimationController | undefined, end: spinEnd(5), stepIndex: 0, prizeType: '1', prizeNum: '0', dialogDue: false, alive: false });

  const showReward = () => {
    const s = spin.current;
    // The member went on to another page meanwhile: the dialog waits for the way back.
    if (nav.top?.id !== route.id) {
      s.dialogDue = true;
      return;
    }
    s.dialogDue = false;
    void nav.push(<RewardInfoView prizeType={s.prizeType} prizeNum={s.prizeNum} />, { kind: 'dialog' });
    debugLog('动画完成');
  };
  const latestShow = useRef(showReward);
  useLayoutEffect(() => {
    latestShow.current = showReward;
  });

  useEffect(() => {
    const s = spin.current;
    // Decoded now, the ribbon does not stall the frames when the first prize dialog opens.
    preloadSVGA(ribbonPath);
    const controller = new AnimationController(spinMs);
    s.controller = controller;
    s.alive = true;
    let shown = -1;
    controller.addListener(() => {
      // Most frames of the slow end keep the same cell; those need no render at all.
      const cell = highlightAt(controller.value, s.end);
      if (cell === shown) return;
      shown = cell;
      setSelectedIndex(cell);
    });
    controller.addStatusListener((status) => {
      if (status === 'completed') latestShow.current();
    });
    return () => {
      s.alive = false;
      controller.dispose();
    };
  }, []);

  useRouteAware(() => {
    if (spin.current.dialogDue && nav.top?.id === route.id) showReward();
  });

  const getCCInfo = () =>
    guard.run(async () => {
      const reply = await HttpServer.postInfoMethod({}, '/goods/dozhuanpan');
      const s = spin.current;
      // Off the screen by now: no spin and no dialog.
      if (!reply || !s.alive) return;
      const data = asMap(reply.data);
      if (!data) return;
      s.prizeType = textForm(data.type);
      s.prizeNum = textForm(data.num);
      bus.emit('upcishu');
      const cell = prizeCell(textForm(data.id));
      if (cell === undefined) return;
      const step = ringStep(cell);
      s.stepIndex = step ?? 0;
      debugLog(`tagIndex = ${s.stepIndex}`);
      if (step === undefined) return;
      s.end = spinEnd(step);
      s.dialogDue = false;
      s.controller?.reset();
      s.controller?.forward();
    });

  const hasPrizes = prizeList.length > 0;
  return (
    <div className="zp-board" style={{ gap: 3 }}>
      {cells.map((cell) => {
        if (cell === startCell) {
          return (
            <button
              key={cell}
              type="button"
              className="zp-start"
              aria-label="抽奖"
              onClick={() => {
                if (hasPrizes) void getCCInfo();
              }}
            >
              <img src="assets/gg/choujiang_handle_icon.png" alt="" draggable={false} />
            </button>
          );
        }
        const prize = asMap(prizeList[listPosition(cell)]) ?? {};
        return (
          <PrizeCell
            key={cell}
            cell={cell}
            selected={cell === selectedIndex}
            showPrize={hasPrizes}
            image={dfToString(prize.image, true) ?? ''}
            name={dfToString(prize.prize_name, true) ?? ''}
          />
        );
      })}
    </div>
  );
}
