import { useRef, useState, type TouchEvent } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { YLHomeIndictorBar } from '../../toolkit/views/indicator/YLHomeIndictor';
import { fontStack } from '../../toolkit/views/style';
import { QdHistoryList } from './QdHistoryList';
import { SystemMessagePage } from './SystemMessagePage';
import './messages.css';

const tabs = ['消息中心', '转发记录'];

/** A sideways move of at least this many px, more sideways than up or down, turns the page. */
const swipeDistance = 50;

/**
 * "消息中心": system messages and share records in two tabs. The messages start afresh each
 * time their tab shows; the share records, once shown, keep their rows while the screen is open.
 */
export function MessageCenterPage() {
  const [index, setIndex] = useState(0);
  const [sharesShown, setSharesShown] = useState(false);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);

  const select = (i: number) => {
    setIndex(i);
    if (i === 1) setSharesShown(true);
  };

  const onTouchStart = (e: TouchEvent) => {
    const t = e.touches[0];
    start.current = t ? { x: t.clientX, y: t.clientY } : undefined;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const from = start.current;
    const t = e.changedTouches[0];
    start.current = undefined;
    if (!from || !t) return;
    const dx = t.clientX - from.x;
    if (Math.abs(dx) < swipeDistance || Math.abs(dx) < Math.abs(t.clientY - from.y)) return;
    select(dx < 0 ? Math.min(index + 1, tabs.length - 1) : Math.max(index - 1, 0));
  };

  return (
    <div className="msg-page">
      <CustomerAppBar title="消息中心" elevation={0} />
      <div className="msg-tabs" role="tablist">
        {tabs.map((label, i) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={i === index}
            className="msg-tab"
            style={{ fontSize: sl(16), fontFamily: fontStack('HYY'), color: i === index ? css(colorTool.slot(12)) : '#666666' }}
            onClick={() => select(i)}
          >
            {label}
            {i === index && <YLHomeIndictorBar width={15} height={4} radius={2} color={colorTool.slot(1)} />}
          </button>
        ))}
      </div>
      <div className="msg-views" onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
        {index === 0 && (
          <div className="msg-view" role="tabpanel">
            <SystemMessagePage />
          </div>
        )}
        {sharesShown && (
          <div className="msg-view" role="tabpanel" hidden={index !== 1}>
            <QdHistoryList />
          </div>
        )}
      </div>
    </div>
  );
}
