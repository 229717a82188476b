// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { HttpResponse } from 'msw';
import { UserinfoModel } from './UserinfoModel';
import { LocalStorage } from '../toolkit/tool/LocalStorage';
import { ToastCenter } from '../toolkit/toast/ToastCenter';
import { fakeApi, heldReply } from '../test/harness';

/**
 * Replies registered on this one fake server hold for a path until another is registered, which
 * lets a test load a good record first and then swap in a bad reply for the same path.
 */
const api = fakeApi();
const details = (reply: () => Response) => api.on('/user/details', reply);
const nickReply = (reply: () => Response) => api.on('/user/updateAvatar', reply);

/**
 * Takes the body as raw text because building it with JSON.stringify would turn 10.0 into 10, and
 * the first test needs the server's exact spelling of the number.
 */
const json = (body: string) => () => new HttpResponse(body, { headers: { 'content-type': 'application/json' } });

describe('upUserInfo', () => {
  it('keeps every field as the text form of its value and runs the callback with the phone', async () => {
    details(json('{"code":200,"msg":"","data":{"phone":"13800138000","qian1":12,"qian4":12.5,"dengji":null,"authentication":0,"extra":"x","jiangli1":10.0}}'));
    const model = new UserinfoModel();
    const block = vi.fn();
    const notified = vi.fn();
    model.addListener(notified);
    await model.upUserInfo(block);
    // The loop in upUserInfo runs over userinfoFields and not over the reply's keys: "extra" is
    // ignored, while "name", which the reply lacks, becomes the text 'null' just as the explicit
    // null of "dengji" does. 10.0 has to stay '10.0'.
    expect([model.phone, model.qian1, model.qian4, model.dengji, model.authentication, model.jiangli1, model.name]).toEqual(['13800138000', '12', '12.5', 'null', '0', '10.0', 'null']);
    expect(block).toHaveBeenCalledWith('13800138000');
    expect(notified).toHaveBeenCalledTimes(1);
  });

  // Both rows keep the old nickname but leave upUserInfo at different points. Without a reply the
  // record step is skipped and the closing notification still runs, hence 1; an array as "data"
  // returns before that notification, hence 0.
  it.each([
    ['no reply', () => HttpResponse.error(), 1],
    ['"data" that is no object', json('{"code":200,"msg":"","data":[]}'), 0],
  ])('%s keeps the values (listeners told: %i)', async (_l, reply, times) => {
    details(json('{"code":200,"msg":"","data":{"nickname":"旧"}}'));
    const model = new UserinfoModel();
    await model.upUserInfo();
    details(reply);
    const notified = vi.fn();
    model.addListener(notified);
    await model.upUserInfo();
    expect(model.nickname).toBe('旧');
    expect(notified).toHaveBeenCalledTimes(times);
  });

  it('clears the record when the token is removed, so the next account never sees it', async () => {
    details(json('{"code":200,"msg":"","data":{"phone":"13800138000","bank_card":"6222"}}'));
    const model = new UserinfoModel();
    // The token is saved before the load because upUserInfo compares the token from before the
    // request with the one after it; a change in between would discard the record.
    LocalStorage.save('t');
    await model.upUserInfo();
    const notified = vi.fn();
    model.addListener(notified);
    LocalStorage.remove();
    // Checked without awaiting anything: removing the token has to empty the fields through the
    // model's token listener before remove() returns.
    expect([model.phone, model.bank_card]).toEqual(['', '']);
    expect(notified).toHaveBeenCalled();
  });

  it('drops a record that arrives after its login ended', async () => {
    const held = heldReply(json('{"code":200,"msg":"","data":{"phone":"13800138000"}}'));
    api.on('/user/details', held.reply);
    const model = new UserinfoModel();
    LocalStorage.save('t');
    // Deliberately not awaited, since the reply is held back and the promise can't settle until
    // the release below.
    const reload = model.upUserInfo();
    // The request is on its way once the server holds it.
    await api.arrived('/user/details');
    // The removal has to come before the release. The model then finds a token other than 't' when
    // the reply lands and returns; without that comparison the phone would be written back into
    // the record just cleared.
    LocalStorage.remove();
    await held.release();
    await reload;
    expect(model.phone).toBe('');
  });
});

describe('upNickName', () => {
  // Acceptance depends on getting a reply, not on its message: with msg 1 the toast is skipped,
  // yet the nickname is set and the editor closes.
  it.each([
    ['a text message', '{"code":200,"msg":"修改成功","data":[]}', '修改成功'],
    ['a message that is no text', '{"code":200,"msg":1,"data":[]}', undefined],
  ])('applies the accepted change with %s', async (_l, body, toast) => {
    nickReply(json(body));
    const model = new UserinfoModel();
    const close = vi.fn();
    await model.upNickName('新昵称', close);
    expect(model.nickname).toBe('新昵称');
    expect(close).toHaveBeenCalledTimes(1);
    if (toast) expect(ToastCenter.showToast).toHaveBeenCalledWith(toast);
    else expect(ToastCenter.showToast).not.toHaveBeenCalled();
  });

  // The body with code 500 reaches the model as no reply, so upNickName returns before it touches
  // the nickname or calls closePage.
  it('changes nothing and stays open without a reply', async () => {
    nickReply(json('{"code":500,"msg":"昵称不可用"}'));
    const model = new UserinfoModel();
    const close = vi.fn();
    await model.upNickName('新昵称', close);
    expect(model.nickname).toBe('');
    expect(close).not.toHaveBeenCalled();
  });
});
