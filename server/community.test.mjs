// @vitest-environment node
// @ts-check
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app.mjs';

/** @type {ReturnType<typeof buildServer>} */
let app;
let root = '';

// mkdtemp adds random characters to the prefix, so runs side by side don't share a directory. The
// upload directory lies inside root, so removing root afterwards takes any stored pictures with
// it.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'demo-community-'));
  app = buildServer({ uploadDir: join(root, 'uploads') });
});

// The server closes before its directory is removed, so no request is still being served while rm
// works. With force, rm doesn't fail if the path is already gone.
afterEach(async () => {
  await app.close();
  await rm(root, { recursive: true, force: true });
});

/**
 * @param {'GET' | 'POST'} method
 * @param {string} path
 * @param {Record<string, string>} [params] GET: the query; POST: the form body
 * @param {string} [token]
 * @returns {Promise<{ code: number, msg: string, data: any }>}
 */
async function api(method, path, params = {}, token = '') {
  // One encoding serves both methods: { shequid: '201' } becomes "shequid=201", which goes after
  // "?" for GET and into the body for POST. Without params it is empty, and the GET address then
  // gets no question mark.
  const form = new URLSearchParams(params).toString();
  // inject runs the request through Fastify without opening a port. The host header matters all
  // the same: picture addresses in the replies are built from it.
  const res = await app.inject({
    method,
    url: `/api${path}${method === 'GET' && form ? `?${form}` : ''}`,
    headers: {
      host: '127.0.0.1:8080',
      ...(token ? { authorization: `Bearer ${token}` } : {}),
      ...(method === 'POST' ? { 'content-type': 'application/x-www-form-urlencoded' } : {}),
    },
    payload: method === 'POST' ? form : undefined,
  });
  // Refusals also travel as HTTP 200, with the real result in the envelope, so callers compare
  // "code" and not the HTTP status.
  return res.json();
}

/**
 * A refused login has an empty list as data, so the token comes out undefined. api() then falls
 * back to its empty default, and the mistake shows up only as a 401 on the next member request.
 */
const signIn = async (account = '13800138000', password = '123456') =>
  /** @type {string} */ ((await api('POST', '/user/login', { account, password })).data.token);

/** Uploads a small picture as the member and answers the stored path. */
async function uploadPicture(/** @type {string} */ token) {
  // The header names the boundary bare, while in the body each part starts with two more dashes
  // and the closing line also ends with two. The picture is joined as bytes, because 0x89 passed
  // through a UTF-8 string would become two bytes.
  const boundary = '----taskBoundary';
  const payload = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="type"\r\n\r\n2\r\n`),
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="images"; filename="shot.png"\r\nContent-Type: image/png\r\n\r\n`),
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]),
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  // This goes to inject directly, since api() sends form-encoded bodies only.
  const res = await app.inject({
    method: 'POST', url: '/api/authentication/shangchuan', payload,
    headers: { host: '127.0.0.1:8080', authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
  });
  return /** @type {string} */ (res.json().data.lujing);
}

/**
 * Reads the public list and not the detail, because fetching the detail itself counts as a view.
 * An unknown id gives undefined.
 */
const community = async (/** @type {number} */ id) =>
  (await api('GET', '/goods/goodslisttuijian')).data.find((/** @type {{ id: number }} */ c) => c.id === id);

describe('communities', () => {
  it('lists the communities as cards, open ones with an owner, closed ones with "uid" 0', async () => {
    const { code, data } = await api('GET', '/goods/goodslisttuijian');
    expect(code).toBe(200);
    expect(data.length).toBeGreaterThan(5);
    // Sorted, so the order of the keys doesn't matter, but a key added or dropped on the card
    // fails the test.
    expect(Object.keys(data[0]).sort()).toEqual(['id', 'image', 'liulan', 'neirong1', 'shname', 'uid', 'zan']);
    expect(data[0].image).toBe(`http://127.0.0.1:8080/uploads/community-${data[0].id}.png`);
    expect(data.some((/** @type {{ uid: number }} */ c) => c.uid === 0)).toBe(true);
    // inject gets just the path of the full address, which proves that the listed address leads to
    // a real picture.
    const picture = await app.inject({ url: new URL(data[0].image).pathname });
    expect(picture.headers['content-type']).toBe('image/png');
  });

  it('counts one like per member and community', async () => {
    const [a, b] = [await signIn(), await signIn('13912345601', 'a12345678')];
    // Taken from the server, so the test doesn't depend on the seeded number of likes.
    const before = (await community(201)).zan;
    expect(await api('POST', '/goods/shequzan', { shequid: '201' }, a)).toMatchObject({ code: 200, data: { zan: before + 1 } });
    expect(await api('POST', '/goods/shequzan', { shequid: '201' }, a)).toMatchObject({ code: 400, msg: '您已经点过赞了' });
    expect((await api('POST', '/goods/shequzan', { shequid: '201' }, b)).code).toBe(200);
    // Three attempts by two members add two likes: the repeat by the first member was refused and
    // must not count.
    expect((await community(201)).zan).toBe(before + 2);
    expect((await api('POST', '/goods/shequzan', { shequid: '201' })).code).toBe(401);
    expect(await api('POST', '/goods/shequzan', { shequid: '9999' }, a)).toMatchObject({ code: 400, msg: '社区不存在' });
  });

  it('answers a zone detail with its customer service and counts the view', async () => {
    // The list read here and the one at the end leave the counter alone, so the single detail
    // request accounts for the whole difference of one.
    const before = (await community(201)).liulan;
    const { code, data } = await api('GET', '/goods/shequxq', { shequid: '201' });
    expect(code).toBe(200);
    expect(data).toMatchObject({ shname: expect.any(String), neirong1: expect.any(String), shijian: expect.any(String), kefu: expect.any(String) });
    expect(data.kefu1).toMatch(/^uploads\/qr-/);
    // The stored path has no leading slash, so one is added to request it.
    expect((await app.inject({ url: `/${data.kefu1}` })).headers['content-type']).toBe('image/png');
    expect((await community(201)).liulan).toBe(before + 1);
  });

  it.each([
    ['an unknown community', '9999', '社区不存在'],
    ['a community not yet open', '206', '该社区暂未开放'],
    ['no id at all', '', '社区不存在'],
  ])('refuses the detail of %s', async (_what, shequid, msg) => {
    expect(await api('GET', '/goods/shequxq', { shequid })).toMatchObject({ code: 400, msg });
  });

  it('lists a zone tab\'s goods by "catid" with "shequid", and the home categories without it', async () => {
    const ids = async (/** @type {Record<string, string>} */ params) =>
      (await api('GET', '/goods/goodslist', params)).data.map((/** @type {{ id: number }} */ g) => g.id);
    const chosen = await ids({ catid: '2', shequid: '201' });
    const points = await ids({ catid: '3', shequid: '201' });
    expect(chosen.length).toBeGreaterThan(0);
    expect(points.length).toBeGreaterThan(0);
    expect(chosen).not.toEqual(points);
    expect(await ids({ catid: '3', shequid: '203' })).toEqual([]);
    expect(await ids({ catid: '1', shequid: '201' })).toEqual([]);
    // A "shequid" that is not a number still selects the zone list and finds nothing there; it
    // must not fall back to the home category.
    expect(await ids({ catid: '2', shequid: 'x' })).toEqual([]);
    // The home tab's category 2 is another list.
    expect((await ids({ catid: '2' })).slice(0, 3)).toEqual([104, 105, 106]);
  });
});

describe('daily tasks', () => {
  it('drives the community-ad task from the day\'s videos: watch, claim once, done', async () => {
    const token = await signIn();
    // Narrows the member details to the three fields the task moves, so toEqual can compare them
    // exactly.
    const task = async () => {
      const { zhuannum, anniu, qian1 } = (await api('GET', '/user/details', {}, token)).data;
      return { zhuannum, anniu, qian1 };
    };
    expect(await task()).toEqual({ zhuannum: 1, anniu: '立即观看', qian1: 1280.5 });
    expect((await api('POST', '/user/lingqugg', {}, token)).code).toBe(400);

    // Two videos take the counter from 1 to 3, which turns the button from watching to claiming.
    // The balance stays at 1280.5 until the claim adds 0.2.
    for (let i = 0; i < 2; i++) expect((await api('POST', '/user/kanshipin', {}, token)).code).toBe(200);
    expect(await task()).toEqual({ zhuannum: 3, anniu: '立即领取', qian1: 1280.5 });

    expect(await api('POST', '/user/lingqugg', {}, token)).toMatchObject({ code: 200, msg: '领取成功，获得0.2积分' });
    expect(await task()).toEqual({ zhuannum: 3, anniu: '领取完成', qian1: 1280.7 });
    expect(await api('POST', '/user/lingqugg', {}, token)).toMatchObject({ code: 400, msg: '今日补助已领取，明天再来吧' });

    // The newest entry comes first, so the claim just made is row 0.
    const ledger = (await api('GET', '/user/qianbaomingxi', { pid: '1', page: '1' }, token)).data.data;
    expect(ledger[0]).toMatchObject({ mark: '社区广告补助', money: 0.2 });
  });

  it('records a screenshot report once a day per task, only with the member\'s own upload', async () => {
    const token = await signIn();
    const image = await uploadPicture(token);
    const other = await uploadPicture(await signIn('13912345601', 'a12345678'));
    expect(await api('POST', '/user/huodong', { type: '1', image }, token)).toMatchObject({ code: 200, msg: '提交成功，请等待审核' });
    expect(await api('POST', '/user/huodong', { type: '1', image }, token)).toMatchObject({ code: 400, msg: '今日该任务已提交，请等待审核' });
    expect((await api('POST', '/user/huodong', { type: '2', image }, token)).code).toBe(200);
    // The third member has reported nothing yet, so none of these refusals can come from the daily
    // limit. In the first row the picture belongs to someone else too, yet the type error is
    // answered: the type is checked before the picture.
    for (const [type, picture, msg] of [
      ['3', image, '任务类型错误'],
      ['1', '', '请先上传截图'],
      ['1', 'uploads/avatar-demo.png', '请先上传截图'],
      ['1', other, '请先上传截图'],
    ]) {
      expect(await api('POST', '/user/huodong', { type, image: picture }, await signIn('13712345602', 'a12345678'))).toMatchObject({ code: 400, msg });
    }
  });
});
