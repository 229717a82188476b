/*
 * Draws the form that adds or changes a delivery address and sends it to the server. The JSON text
 * it is given becomes one form object, every edit merges into that object, and saving posts it and
 * closes the page. Region data is loaded on a tap of the region row, and the picker is drawn only
 * once it is there. New and changed addresses take the same path and differ only in the id sent,
 * which is empty for a new one.
 */
import { useState, type CSSProperties } from 'react';
import { Switch, type CascadePickerOption } from 'antd-mobile';
import { colorTool } from '../../toolkit/ColorInfo';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { useInFlight } from '../../toolkit/net/InFlight';
import { decodeJson, JsonReal } from '../../toolkit/net/json';
import { usePopSelf } from '../../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { textForm } from '../../toolkit/tool/dynamic';
import { css } from '../../toolkit/tool/ColorConfig';
import { sl, utilsTool } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { CascadePicker } from '../../toolkit/views/overlays';
import { fontStack } from '../../toolkit/views/style';
import { TitleInputView } from '../../frame/views/form/InputView';
import { loadRegions } from './regions';
import './address.css';

export interface AddLocationProps {
  /** The empty text for a new address, else the JSON text of an address row to change. */
  json: string;
}

/**
 * `region` is derived from `province`, `shi` and `qu`, so the four must change together: the page
 * shows and checks `region`, but the request carries the three parts.
 */
interface Form {
  name: string;
  mobile: string;
  /** Province, city and district joined, as the region row shows it. */
  region: string;
  detail: string;
  province: string;
  shi: string;
  qu: string;
  id: string;
  isDefault: boolean;
}

/**
 * Shared by every caller that gets an empty form, so it must not be written into; edits build a
 * new object instead. A new address starts as the default one.
 */
const emptyForm: Form = { name: '', mobile: '', region: '', detail: '', province: '', shi: '', qu: '', id: '', isDefault: true };

/** The form of a given row; a text that is no JSON object starts an empty form rather than failing the page. */
export function formOf(json: string): Form {
  if (json === '') return emptyForm;
  let row: unknown;
  try {
    row = decodeJson(json);
  } catch {
    return emptyForm;
  }
  // null, arrays and `JsonReal` values all pass as 'object' in a `typeof` test, so each needs its
  // own check before keys are read.
  if (typeof row !== 'object' || row === null || Array.isArray(row) || row instanceof JsonReal) return emptyForm;
  // Turns each value into text, so an id of 7 is held as '7' and the empty checks in `save` can
  // compare with ''.
  const get = (key: string) => textForm((row as Record<string, unknown>)[key]);
  const [province, shi, qu] = [get('province'), get('shi'), get('qu')];
  // The switch opens on only for an `is_default` of 1, as number or text; the row's own value
  // counts here, not the empty form's true.
  return {
    name: get('name'),
    mobile: get('mobile'),
    detail: get('detail_address'),
    province,
    shi,
    qu,
    region: province + shi + qu,
    id: get('id'),
    isDefault: get('is_default') === '1',
  };
}

/** "添加地址": adds an address or changes one; the list reloads itself when this closes. */
export function AddLocation({ json }: AddLocationProps) {
  // `formOf` runs for the first render only, so a later change of `json` does not overwrite what
  // was typed.
  const [form, setForm] = useState<Form>(() => formOf(json));
  const [regions, setRegions] = useState<CascadePickerOption[] | undefined>();
  const [picking, setPicking] = useState(false);
  const popSelf = usePopSelf();
  const guard = useInFlight();
  // Merges into the latest form rather than the one of this render, so two changes made before the
  // next render both survive.
  const set = (change: Partial<Form>) => setForm((f) => ({ ...f, ...change }));
  const main = css(colorTool.slot(12));
  const accent = css(colorTool.slot(1));

  const openPicker = async () => {
    try {
      // The data is set before the picker is made visible. If loading fails, neither line takes
      // effect and the member can tap the row again.
      setRegions(await loadRegions());
      setPicking(true);
    } catch {
      ToastCenter.showToast('地区数据加载失败，请重试');
    }
  };

  // Only a confirmed choice changes the region: cancelling keeps the one chosen before.
  const onConfirm = (values: (string | number | null)[]) => {
    // The defaults fill in only for missing columns, since destructuring does not replace null;
    // null is therefore mapped to '' first.
    const [province = '', shi = '', qu = ''] = values.map((v) => (v === null ? '' : String(v)));
    set({ province, shi, qu, region: province + shi + qu });
  };

  const save = async () => {
    (document.activeElement as HTMLElement | null)?.blur?.();
    // Only '' counts as empty, so '  ' passes. `region` stands for its three parts, and the id is
    // left out because '' is valid for a new address.
    if (form.name === '' || form.mobile === '' || form.region === '' || form.detail === '') {
      ToastCenter.showToast('请输入完善信息重新提交');
      return;
    }
    // Sends the form as it stood at the tap; typing while the request runs does not alter it. An
    // `addressid` of '' marks a new address, '7' changes row 7.
    const reply = await HttpServer.postInfoMethod(
      {
        name: form.name,
        mobile: form.mobile,
        province: form.province,
        shi: form.shi,
        qu: form.qu,
        detail_address: form.detail,
        is_default: form.isDefault ? '1' : '0',
        addressid: form.id,
      },
      '/goods/adddizhi',
    );
    // Without a reply the page stays open and keeps everything typed, so the member can correct it
    // and save again.
    if (!reply) return;
    ToastCenter.showToast(textForm(reply.msg));
    popSelf();
  };

  // The region field is disabled, and the row around it takes the tap and opens the picker.
  // Closing the picker only clears `picking`; the loaded regions stay in state. The save button
  // goes through `guard`, whereas the picker's confirm writes to the form directly.
  return (
    <div className="addr-form">
      <CustomerAppBar title="添加地址" elevation={0} />
      <div className="addr-form-scroll">
        <TitleInputView title="收货人" hint="请输入收货人" value={form.name} onChange={(name) => set({ name })} themColor={main} />
        <TitleInputView title="手机号" hint="请输入手机号" keyboardType="number" value={form.mobile} onChange={(mobile) => set({ mobile })} themColor={main} />
        <div className="addr-region" role="button" aria-label="所在地区" onClick={() => void openPicker()}>
          <TitleInputView title="所在地区" hint="点击添加地址" value={form.region} isEnable={false} themColor={main} />
        </div>
        <TitleInputView title="详细地址" hint="请输入详细地址" value={form.detail} onChange={(detail) => set({ detail })} themColor={main} />
        <div className="addr-switch-row" style={{ color: main }}>
          <span>设为默认地址</span>
          <Switch
            aria-label="设为默认地址"
            checked={form.isDefault}
            onChange={(isDefault) => set({ isDefault })}
            style={{ '--checked-color': accent } as CSSProperties}
          />
        </div>
        <div className="addr-divider" style={{ background: css(colorTool.slot(8)) }} />
        <button
          type="button"
          className="addr-save"
          style={{ width: utilsTool.width - 40, height: sl(44), background: accent, fontFamily: fontStack('HYYAKUHEI85W') }}
          onClick={() => void guard.run(save)}
        >
          保存地址
        </button>
        <div style={{ height: utilsTool.bottomSafePad }} />
      </div>
      {regions && (
        <CascadePicker
          options={regions}
          visible={picking}
          destroyOnClose
          onClose={() => setPicking(false)}
          onConfirm={onConfirm}
          cancelText={<span style={{ color: '#666666', fontSize: 14 }}>取消</span>}
          confirmText={<span style={{ color: accent, fontSize: 14 }}>确定</span>}
        />
      )}
    </div>
  );
}
