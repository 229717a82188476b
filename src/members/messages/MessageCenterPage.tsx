/*
 * Switches between two lists that differ in lifetime. The selected index is the single source for
 * the tab marks and the visible view, and both taps and swipes change it through one function. The
 * message list is mounted only while selected; the share list is mounted on first selection and
 * merely hidden later.
 */
import { useState } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl } from '../../toolkit/tool/Utils';
import { useSwipe } from '../../toolkit/tool/useSwipe';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { YLHomeIndictorBar } from '../../toolkit/views/indicator/YLHomeIndictor';
import { fontStack } from '../../toolkit/views/style';
import { QdHistoryList } from './QdHistoryList';
import { SystemMessagePage } from './SystemMessagePage';
import './messages.css';

/**
 * The position is the tab index: 0 belongs to the messages and 1 to the share records.
 */
const tabs = ['消息中心', '转发记录'];

/**
 * "消息中心": system messages and share records in two tabs. The messages start afresh each
 * time their tab shows; the share records, once shown, keep their rows while the screen is open.
 */
export function MessageCenterPage() {
  const [index, setIndex] = useState(0);
  // Goes from false to true once and is not reset while the screen lives; this is what keeps the
  // share list mounted.
  const [sharesShown, setSharesShown] = useState(false);

  // Every tab change must pass here, because a bare index change to 1 would show no share list on
  // the first visit.
  const select = (i: number) => {
    setIndex(i);
    if (i === 1) setSharesShown(true);
  };

  // The clamp stops at the ends: on tab 1 a step of +1 gives 2, cut back to 1, and on tab 0 a step
  // of -1 stays at 0.
  const swipe = useSwipe((step) => select(Math.min(Math.max(index + step, 0), tabs.length - 1)));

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
      <div className="msg-views" {...swipe}>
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
