/*
 * Edits the contact data of a guild: the stored values are loaded once on opening, changed in one
 * form object and posted back whole. Inputs and picture uploads write to that same object, and a
 * stored contact that arrives replaces it completely. Saving checks the two text fields, then
 * closes the page only after a reply. Taps on the confirm button go through a guard that ignores
 * them while a save is running.
 */
import { useEffect, useState } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { useInFlight } from '../../toolkit/net/InFlight';
import { JsonReal } from '../../toolkit/net/json';
import { usePopSelf } from '../../toolkit/nav/NavigatorHost';
import { ToastCenter } from '../../toolkit/toast/ToastCenter';
import { textForm } from '../../toolkit/tool/dynamic';
import { css } from '../../toolkit/tool/ColorConfig';
import { utilsTool } from '../../toolkit/tool/Utils';
import { CustomerAppBar } from '../../toolkit/views/CustomerAppBar';
import { RowTextInputWidget } from '../../frame/views/form/RowTextInputWidget';
import { UpImageView } from '../../frame/views/UpImageView';
import { useUserinfo } from '../../frame/UserinfoModel';
import './guild.css';

/**
 * The form state and the posted parameters share this shape, so renaming a field here changes the
 * request. An empty text means not set.
 */
interface Kefu {
  shijian: string;
  kefu: string;
  /**
   * Stored path of the first contact picture, as the upload view reports it; the next field holds
   * the second.
   */
  kefu1: string;
  kefu2: string;
}

/**
 * The stored contact of a "/user/kefuinfo" reply, or undefined when it changes nothing: no
 * object under "data", or empty working hours (a guild that never saved one).
 */
export function storedKefu(data: unknown): Kefu | undefined {
  // Arrays and JsonReal values are objects to typeof as well, so they need their own checks.
  if (typeof data !== 'object' || data === null || Array.isArray(data) || data instanceof JsonReal) return undefined;
  const d = data as Record<string, unknown>;
  const shijian = textForm(d.shijian);
  // The hours decide for the whole contact: with "" here, a filled account or picture path is
  // ignored too.
  if (shijian === '') return undefined;
  // Every value becomes text, so an account sent as the number 10086 fills the input as "10086".
  return { shijian, kefu: textForm(d.kefu), kefu1: textForm(d.kefu1), kefu2: textForm(d.kefu2) };
}

/** "公会客服": working hours, chat-room account and two contact pictures of the member's guild. */
export function GongHuiPage() {
  useUserinfo(); // rebuilds with the member model, reads nothing of it
  const [form, setForm] = useState<Kefu>({ shijian: '', kefu: '', kefu1: '', kefu2: '' });
  const popSelf = usePopSelf();
  const guard = useInFlight();
  // Merges into the latest form, not the one of the render that created the callback. An upload
  // that finishes late therefore keeps the text typed meanwhile.
  const set = (change: Partial<Kefu>) => setForm((f) => ({ ...f, ...change }));

  useEffect(() => {
    // Cleared when the page unmounts, so a late reply no longer sets state.
    let alive = true;
    void HttpServer.getMethodInfo({}, '/user/kefuinfo').then((reply) => {
      const stored = reply ? storedKefu(reply.data) : undefined;
      // Replaces all four values, including anything typed while the request was running.
      if (stored && alive) setForm(stored);
    });
    return () => {
      alive = false;
    };
  }, []);

  // Compares with the empty text without trimming, so blanks count as filled. The pictures are
  // optional and go out as "" when unset.
  const sure = async () => {
    if (form.shijian === '') return ToastCenter.showToast('请输入工作时间');
    if (form.kefu === '') return ToastCenter.showToast('请输入聊天室账号');
    const reply = await HttpServer.postInfoMethod({ ...form }, '/user/kefuxinxi');
    // Without a reply the page stays open with its entries, and the member can tap again.
    if (!reply) return;
    // The message is shown before the page closes and comes from the server, not from a fixed
    // text.
    ToastCenter.showToast(textForm(reply.msg));
    popSelf();
  };

  const caption = (text: string) => (
    <div className="guild-caption" style={{ color: css(colorTool.slot(12)) }}>
      {text}
    </div>
  );

  return (
    <div className="guild-page" style={{ background: css(colorTool.slot(7)) }}>
      <CustomerAppBar title="公会客服" backgroundColor={colorTool.slot(2)} elevation={1} />
      <div className="guild-scroll">
        <div style={{ height: 20 }} />
        <RowTextInputWidget label="工作时间" hint="例如 9:00-22:00" value={form.shijian} onChange={(shijian) => set({ shijian })} />
        <RowTextInputWidget label="聊天室账号" hint="请输入聊天室账号" keyboardType="number" value={form.kefu} onChange={(kefu) => set({ kefu })} />
        {caption('客服一')}
        <UpImageView storedPath={form.kefu1} placeholder="上传客服一图片" minHeight={0} type="" onUploaded={(kefu1) => set({ kefu1 })} />
        {caption('客服二')}
        <UpImageView storedPath={form.kefu2} placeholder="上传客服二图片" minHeight={0} type="" onUploaded={(kefu2) => set({ kefu2 })} />
        <div style={{ height: 50 }} />
        <button
          type="button"
          className="guild-sure"
          style={{ width: utilsTool.width - 50, background: css(colorTool.slot(16)) }}
          onClick={() => void guard.run(sure)}
        >
          确认
        </button>
        <div style={{ height: utilsTool.bottomSafePad }} />
      </div>
    </div>
  );
}
