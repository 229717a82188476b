/*
 * Checks when a reply fetched early with `getAhead` may stand in for a later call's own request,
 * judged by how many requests reach the fake API. A test sends the early request, moves the clock
 * or changes a detail, then makes the ordinary call: a count of 1 means the early reply was taken,
 * 2 that the call went out itself. The tests on age fake only `Date`, so promises still settle
 * normally while the clock jumps around `aheadLifetimeMs`.
 */
import { describe, expect, it, vi } from 'vitest';
import { fakeApi, failReply, heldReply, okReply } from '../../test/harness';
import { LocalStorage } from '../tool/LocalStorage';
import { HttpServer } from './HttpServer';
import { aheadLifetimeMs } from './HttpTool';

const api = fakeApi();

describe('requests sent ahead', () => {
  it('the first identical call takes the reply, once; the caller handles it as its own', async () => {
    // The login is set before the early request, because a reply fetched under one login is not
    // handed to a call made under another.
    LocalStorage.save('tok-1');
    const held = heldReply(failReply('请先完善资料'));
    api.on('/software/lunbogonggao', held.reply);
    const early = HttpServer.getAhead({ type: '2' }, '/software/lunbogonggao');
    // Waits until the request has reached the fake API while its reply is still held, so the next
    // call meets one that is on its way.
    await api.arrived('/software/lunbogonggao');
    const own = HttpServer.getMethodInfo({ type: '2' }, '/software/lunbogonggao');
    await held.release();
    // A refusal is nothing to look at early, and only the screen's call tells the member.
    expect(await early).toBeUndefined();
    expect(await own).toBeUndefined();
    expect(api.toasts).toEqual(['请先完善资料']);
    expect(api.requests('/software/lunbogonggao')).toHaveLength(1);

    // The same call now gets a new reply and raises the count to 2: the early reply was used up by
    // the first taker, even though it was a refusal.
    api.on('/software/lunbogonggao', okReply({ lunbo: [] }));
    expect(await HttpServer.getMethodInfo({ type: '2' }, '/software/lunbogonggao')).toMatchObject({ code: 200 });
    expect(api.requests('/software/lunbogonggao')).toHaveLength(2);
  });

  it.each([
    ['other parameters', () => HttpServer.getMethodInfo({ type: '1' }, '/goods/goodslist')],
    ['another method', () => HttpServer.postInfoMethod({ type: '2' }, '/goods/goodslist')],
    [
      'another login',
      () => {
        // Parameters, method and path stay the same here, so the changed login alone must keep the
        // reply from being taken.
        LocalStorage.save('tok-2');
        return HttpServer.getMethodInfo({ type: '2' }, '/goods/goodslist');
      },
    ],
  ])('a call with %s sends its own request', async (_case, call) => {
    LocalStorage.save('tok-1');
    api.on('/goods/goodslist', okReply([{ id: 1 }]));
    // Awaited to the end, so a finished reply is there to take and only the mismatch can cause the
    // second request.
    await HttpServer.getAhead({ type: '2' }, '/goods/goodslist');
    await call();
    expect(api.requests('/goods/goodslist')).toHaveLength(2);
  });

  // On a slow line the screen comes long after its requests were sent; their replies are still its.
  it.each([
    ['on its way longer than its lifetime is taken by a call made before it comes', aheadLifetimeMs + 1, 'before', 1],
    ['on its way longer than its lifetime is taken by a call a lifetime after it came', aheadLifetimeMs + 1, aheadLifetimeMs, 1],
    ['that came at once is not taken by a call more than a lifetime after', 0, aheadLifetimeMs + 1, 2],
  ] as const)('a reply %s', async (_case, onItsWayMs, callAfterMs, requests) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const held = heldReply(okReply({ nickname: '星河会员' }));
    api.on('/user/details', held.reply);
    const early = HttpServer.getAhead({}, '/user/details');
    await api.arrived('/user/details');
    // Ages the request while its reply is still held. In the first two rows this already exceeds
    // the lifetime, so counting from the moment of sending would fail them.
    vi.setSystemTime(Date.now() + onItsWayMs);
    let own: Promise<unknown> | undefined;
    if (callAfterMs === 'before') own = HttpServer.getMethodInfo({}, '/user/details');
    await held.release();
    await early;
    // The age that counts starts at arrival: exactly one lifetime later the reply is still taken,
    // one millisecond more and a second request goes out.
    vi.setSystemTime(Date.now() + (callAfterMs === 'before' ? 0 : callAfterMs));
    own ??= HttpServer.getMethodInfo({}, '/user/details');
    expect(await own).toMatchObject({ data: { nickname: '星河会员' } });
    expect(api.requests('/user/details')).toHaveLength(requests);
  });

  // The screen's code may come long after the reply: the reply waits for it, then ages.
  it.each([
    ['within a lifetime of its caller being ready is taken', aheadLifetimeMs, 1],
    ['more than a lifetime after its caller was ready is not taken', aheadLifetimeMs + 1, 2],
  ])('a reply that came before its caller could ask, asked for %s', async (_case, callAfterMs, requests) => {
    vi.useFakeTimers({ toFake: ['Date'] });
    let ready!: () => void;
    // The executor runs at once, so `ready` is assigned before it is called below.
    const callerReady = new Promise<void>((r) => (ready = r));
    api.on('/user/details', okReply({ nickname: '星河会员' }));
    await HttpServer.getAhead({}, '/user/details', callerReady);
    // Three lifetimes pass while the caller is not ready; none of that time may count against the
    // reply.
    vi.setSystemTime(Date.now() + 3 * aheadLifetimeMs);
    ready();
    // Lets whatever already waits on this promise run before the clock moves again, so the reply's
    // age starts here.
    await callerReady;
    vi.setSystemTime(Date.now() + callAfterMs);
    expect(await HttpServer.getMethodInfo({}, '/user/details')).toMatchObject({ data: { nickname: '星河会员' } });
    expect(api.requests('/user/details')).toHaveLength(requests);
  });

  it('a reply older than its lifetime is not taken', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    api.on('/user/details', okReply({ nickname: '旧' }));
    await HttpServer.getAhead({}, '/user/details');
    vi.setSystemTime(Date.now() + aheadLifetimeMs + 1);
    // The two replies differ in nickname, so the data shows which of them the call was given.
    api.on('/user/details', okReply({ nickname: '新' }));
    expect((await HttpServer.getMethodInfo({}, '/user/details'))?.data).toEqual({ nickname: '新' });
    expect(api.requests('/user/details')).toHaveLength(2);
  });
});
