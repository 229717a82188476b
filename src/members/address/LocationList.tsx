/*
 * Draws the member's saved addresses and sends each change to the server. Rows arrive by GET on
 * mount and again on return from a covering route, pass through addressRows, and stay in state as
 * raw records that field and fullAddress turn into text while rendering. Marking a default
 * refetches the list, whereas deleting drops the row locally by its id. Adding and editing happen
 * in AddLocation, whose changes show up through the reload on return. When picking, a tap on a
 * card pops this route with that row as its result.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { lazyScreen } from '../../toolkit/tool/lazyScreen';
import { colorTool } from '../../toolkit/ColorInfo';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { useNavigator, usePopSelf, useRouteAware } from '../../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { textForm } from '../../toolkit/tool/dynamic';
import { css } from '../../toolkit/tool/ColorConfig';
import { utilsTool } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { NoDataView } from '../../toolkit/views/NoDataView';
import { fontStack } from '../../toolkit/views/style';
import { addressRows, field, fullAddress, type AddressRow } from './addressRows';
import { CheckBoxIcon, DeleteIcon, EditIcon } from './icons';
import './address.css';

/**
 * The import sits inside a function, so the editor's code is not requested along with this module.
 */
const AddLocation = lazyScreen(() => import('./AddLocation').then((m) => m.AddLocation));

export interface LocationListProps {
  /** The empty text manages the addresses; any other text picks one (the route's result is the row). */
  mode: string;
}

/** "收货地址": the member's delivery addresses, reloaded whenever a route above it closes. */
export function LocationList({ mode }: LocationListProps) {
  // Starts empty, so the no-data view shows until a first reply brings rows.
  const [rows, setRows] = useState<AddressRow[]>([]);
  const nav = useNavigator();
  const popSelf = usePopSelf();
  // Replies can land after the page has closed; the async functions read this before they touch
  // state. A ref gives them the current value, where a captured state value would be stale.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here, not only in useRef: React's strict mode runs the cleanup and then the effect
    // once more on the same ref, which would otherwise stay false and drop every reply.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A missing reply, or one whose data is no list, gives undefined and leaves the old rows on
  // screen. An empty array is truthy, so it does clear them. The empty dependency list keeps the
  // function's identity stable, which makes the effect below load once per mount.
  const getListData = useCallback(async () => {
    const reply = await HttpServer.getMethodInfo({}, '/goods/dizhilist');
    const list = addressRows(reply?.data);
    if (list && alive.current) setRows(list);
  }, []);

  useEffect(() => {
    void getListData();
  }, [getListData]);
  useRouteAware(() => void getListData());

  // Nothing changes locally: the tick moves only when the refetched rows carry a new is_default.
  // Without a reply there is neither a toast nor a reload.
  const setDefault = async (id: string) => {
    const reply = await HttpServer.postInfoMethod({ addressid: id }, '/goods/morendizhi');
    if (!reply) return;
    ToastCenter.showToast(textForm(reply.msg));
    void getListData();
  };

  // The row goes by its id: a reload between the tap and the reply may have moved it.
  const delegate = async (id: string) => {
    const reply = await HttpServer.postInfoMethod({ addressid: id }, '/goods/deldizhi');
    if (!reply) return;
    ToastCenter.showToast(textForm(reply.msg));
    // The updater filters the rows as they are now, not as they were at the tap. Deleting "7" from
    // ids 5, 7, 9 leaves 5 and 9, even if a reload has reordered them.
    if (alive.current) setRows((now) => now.filter((r) => field(r, 'id') !== id));
  };

  // The whole row travels as JSON text; the add button below passes the empty text instead.
  const edit = (row: AddressRow) => void nav.push(<AddLocation json={JSON.stringify(row)} />);
  const picking = mode !== '';
  const accent = css(colorTool.slot(1));

  return (
    <div className="addr-page">
      <CustomerAppBar title="收货地址" elevation={0} />
      <div className="addr-body">
        {rows.length === 0 ? (
          <NoDataView message="暂无数据" imageHeight={120} />
        ) : (
          <ul className="addr-list">
            {rows.map((row, index) => {
              // A missing id reads "null", so ids may repeat; the key adds the index, giving
              // "null-0" and "null-1".
              const id = field(row, 'id');
              const isDefault = field(row, 'is_default') === '1';
              return (
                <li
                  key={`${id}-${index}`}
                  className="addr-card"
                  data-testid="address-row"
                  onClick={picking ? () => popSelf(row) : undefined}
                >
                  <button
                    type="button"
                    className="addr-default"
                    aria-label={isDefault ? '默认地址' : '设为默认'}
                    aria-pressed={isDefault}
                    onClick={(e) => {
                      // The card itself is clickable when picking. Without this, marking a default
                      // would also pop the page with the row.
                      e.stopPropagation();
                      void setDefault(id);
                    }}
                  >
                    <CheckBoxIcon checked={isDefault} color={isDefault ? accent : '#666666'} />
                  </button>
                  <div className="addr-lines" style={{ color: css(colorTool.slot(12)) }}>
                    <div className="addr-line">
                      <span className="addr-text">{`收货人：${field(row, 'name')}  ${field(row, 'mobile')}`}</span>
                      <button
                        type="button"
                        className="addr-icon"
                        aria-label="删除"
                        onClick={(e) => {
                          // Otherwise, when picking, the same tap would return the address that is
                          // being deleted.
                          e.stopPropagation();
                          void delegate(id);
                        }}
                      >
                        <DeleteIcon />
                      </button>
                      <button
                        type="button"
                        className="addr-icon"
                        aria-label="编辑"
                        onClick={(e) => {
                          // Otherwise, when picking, one tap would both pop this page and push the
                          // editor.
                          e.stopPropagation();
                          edit(row);
                        }}
                      >
                        <EditIcon />
                      </button>
                    </div>
                    <div className="addr-line">
                      <span className="addr-text">{`收货地址: ${fullAddress(row)}`}</span>
                    </div>
                  </div>
                  <img className="addr-strip" src="assets/004.png" alt="" />
                </li>
              );
            })}
          </ul>
        )}
      </div>
      <div className="addr-bar" style={{ height: utilsTool.taBarHeight, paddingBottom: utilsTool.bottomSafePad }}>
        <button
          type="button"
          className="addr-add"
          style={{ background: accent, fontFamily: fontStack('HYYAKUHEI85W') }}
          onClick={() => void nav.push(<AddLocation json="" />)}
        >
          添加地址
        </button>
      </div>
    </div>
  );
}
