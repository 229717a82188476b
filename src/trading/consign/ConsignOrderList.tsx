import type { ReactNode } from 'react';
import { PagedListView, usePagedList, type PageLoader, type PageRow, type PagedListApi } from '../../toolkit/list';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl } from '../../toolkit/tool/Utils';
import { PNetWorkImage } from '../../toolkit/views/image/PNetWorkImage';
import { useOrderTabReload } from '../../frame/views/orderTabs/OrderTabs';
import { optionalText, field } from './consignShared';

/** One action button of a card: its label and its width in design units. */
export interface CardButton {
  label: string;
  width: number;
}

/**
 * The buttons of a card, left to right, from the row's labels: `keys` lists the label keys in
 * that order with their widths. No "anniu1", no buttons at all, whatever the others hold; the
 * others show only when they hold a label.
 */
export function cardButtons(row: PageRow, keys: readonly (readonly [key: string, width: number])[]): CardButton[] | undefined {
  if (optionalText(row, 'anniu1') === '') return undefined;
  return keys
    .map(([key, width]) => ({ label: optionalText(row, key), width, key }))
    .filter((b) => b.key === 'anniu1' || b.label !== '')
    .map(({ label, width }) => ({ label, width }));
}

/**
 * The state of one consignment order list: its pages, and its reload from page 1 when its tab's
 * event comes.
 */
export function useConsignList(event: string, load: PageLoader): PagedListApi {
  const list = usePagedList({ load });
  useOrderTabReload(event, list.reFreshMethod);
  return list;
}

/** The list's area, inset on the page, with "暂无数据" when it has no rows. */
export function ConsignListView({ list, children }: { list: PagedListApi; children: ReactNode }) {
  return (
    <div className="consign-list-area" style={{ margin: `${sl(13)}px ${sl(15)}px` }}>
      <PagedListView list={list}>{children}</PagedListView>
    </div>
  );
}

export interface ConsignCardProps {
  row: PageRow;
  /** The picture's size in design units. */
  picture: readonly [number, number];
  /** The body row's height in design units. */
  bodyHeight: number;
  /** The texts beside the picture. */
  texts: ReactNode;
  /** Below the body, before the gap (the records' completion row). */
  below?: ReactNode;
  /** After the gap (the selling orders' match time). */
  afterGap?: ReactNode;
  /** Buyer and seller cards: their buttons (none: a gap ends the card) and what a tap does. */
  actions?: { buttons: CardButton[] | undefined; onTap: (label: string) => void };
  /** A tap on the card outside its buttons. */
  onTap?: () => void;
}

/** The card of every consignment order list: order number and state, picture and texts, buttons. */
export function ConsignCard({ row, picture, bodyHeight, texts, below, afterGap, actions, onTap }: ConsignCardProps) {
  const accent = css(colorTool.accentColor);
  return (
    <div
      className={`consign-card${onTap ? ' consign-card-tappable' : ''}`}
      data-testid="consign-card"
      style={{ padding: `0 ${sl(15)}px`, margin: `${sl(7)}px 0`, borderRadius: sl(6) }}
      onClick={onTap}
    >
      <div className="consign-card-head" style={{ height: sl(44) }}>
        <span className="consign-ellipsis" style={{ color: '#666666', fontSize: sl(13) }}>{`订单号: ${field(row, 'order_sn')}`}</span>
        <span className="consign-card-state" style={{ color: accent, fontSize: sl(13) }}>{field(row, 'zhuangtai')}</span>
      </div>
      <div className="consign-card-body" style={{ minHeight: sl(bodyHeight) }}>
        <PNetWorkImage address={field(row, 'image')} fit="cover" width={sl(picture[0])} height={sl(picture[1])} style={{ flex: 'none' }} />
        <div className="consign-card-texts" style={{ marginLeft: sl(12) }}>
          {texts}
        </div>
      </div>
      {below}
      <div style={{ height: sl(8) }} />
      {afterGap}
      {actions &&
        (actions.buttons ? (
          <div className="consign-card-buttons" style={{ minHeight: sl(44), columnGap: sl(14), rowGap: sl(8), padding: `${sl(8)}px 0` }}>
            {actions.buttons.map((b, i) => (
              <button
                key={`${b.label}-${i}`}
                type="button"
                className="consign-pill"
                style={{ width: sl(b.width), height: sl(28), borderRadius: sl(14), background: accent, fontSize: sl(13) }}
                onClick={(e) => {
                  e.stopPropagation();
                  actions.onTap(b.label);
                }}
              >
                {b.label}
              </button>
            ))}
          </div>
        ) : (
          <div style={{ height: sl(10) }} />
        ))}
    </div>
  );
}
