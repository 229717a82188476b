/*
 * Draws a bottom sheet with one button per title and a cancel button, and reports a tapped title
 * by its position. An entry, the cancel button and a long enough downward drag all close it
 * through the same pop function, and only the entry goes on to call onSelect.
 */
import { Fragment } from 'react';
import { usePopSelf } from '../nav/NavigatorHost';
import { sl, utilsTool } from '../tool/Utils';
import { useSheetDrag } from './useSheetDrag';
import './sheet.css';

export interface MenuSheetPageProps {
  /** Entries, top to bottom. */
  titles: string[];
  /** Called after the sheet has closed, with the tapped entry's position counted from 1. */
  onSelect: (position: number) => void;
}

/** Bottom sheet of full-width entries and "取消". */
export function MenuSheetPage({ titles, onSelect }: MenuSheetPageProps) {
  const close = usePopSelf();
  const drag = useSheetDrag(() => close());

  const choose = (title: string) => {
    // Closing comes first because onSelect promises its callers that the sheet is already closed
    // by then.
    close();
    // With the titles a, b, c, tapping b finds index 1 and reports 2.
    onSelect(titles.indexOf(title) + 1);
  };

  // The drag result carries a style of its own, which the later style prop replaces whole. That is
  // why drag.style is spread again inside it: without that the sheet would not follow the finger.
  return (
    <div
      className="menu-sheet"
      role="dialog"
      {...drag}
      style={{ ...drag.style, borderTopLeftRadius: sl(16), borderTopRightRadius: sl(16) }}
    >
      <div
        className="menu-sheet-grab"
        style={{ width: sl(31), height: sl(4), borderRadius: sl(2), marginTop: sl(5), marginBottom: sl(3) }}
      />
      {titles.map((title, i) => (
        <Fragment key={`${i}-${title}`}>
          <button type="button" className="menu-sheet-entry" style={{ height: sl(52), fontSize: sl(15) }} onClick={() => choose(title)}>
            {title}
          </button>
          {i < titles.length - 1 && <div className="menu-sheet-line" style={{ marginLeft: sl(30), marginRight: sl(30) }} />}
        </Fragment>
      ))}
      <button
        type="button"
        className="menu-sheet-cancel"
        style={{
          height: sl(40),
          borderRadius: sl(20),
          fontSize: sl(15),
          marginBottom: utilsTool.bottomSafePad === 0 ? sl(15) : 0,
        }}
        onClick={() => close()}
      >
        取消
      </button>
    </div>
  );
}
