// @vitest-environment node
// @ts-check
import { describe, expect, it } from 'vitest';
import { demoServer } from './test-api.mjs';

/**
 * Here call takes the token and params as named options, and its reply also offers the raw text as
 * "body", which the number checks need.
 */
const { call, login } = demoServer();

/**
 * Keeps the order the server gives, because several tests expect the default address in row 0.
 */
const addresses = async (/** @type {string} */ token) => (await call('GET', '/goods/dizhilist', { token })).data;

/**
 * A complete, valid form, all as text. An empty "addressid" adds an address and a filled one edits
 * that address, so tests spread this object and override only what they examine.
 */
const NEW_ADDRESS = {
  name: '赵一', mobile: '13911112222', province: '四川省', shi: '成都市', qu: '武侯区',
  detail_address: '天府大道 1 号', is_default: '0', addressid: '',
};

describe('member paths need the token', () => {
  // No parameters are sent, not even for the paths that need an id: the missing token has to be
  // noticed first.
  it.each([
    ['GET', '/goods/dizhilist'], ['GET', '/goods/morendizhiinfo'], ['POST', '/goods/adddizhi'], ['POST', '/goods/morendizhi'],
    ['POST', '/goods/deldizhi'], ['GET', '/user/kefuinfo'], ['POST', '/user/kefuxinxi'], ['GET', '/user/my_team'],
    ['GET', '/user/team_list'], ['GET', '/user/qianbaomingxi'], ['GET', '/user/registerLink'], ['GET', '/user/xiaoxilist'],
    ['GET', '/user/pengyouquanlist'],
  ])('%s %s answers 401 without it', async (method, path) => {
    const reply = await call(/** @type {'GET' | 'POST'} */ (method), path);
    expect(reply.code).toBe(401);
  });

  it('the articles are open', async () => {
    expect((await call('GET', '/software/systemPosts', { params: { type: '1', page: '1' } })).code).toBe(200);
  });
});

describe('paged lists', () => {
  // The extra values pick a ledger or a kind of article or share. Each such list needs at least
  // twenty seeded rows to fill two pages, and no more than eighty for page 9 to be empty.
  it.each([
    ['/user/team_list', {}],
    ['/user/qianbaomingxi', { pid: '1' }],
    ['/user/xiaoxilist', {}],
    ['/user/pengyouquanlist', { type: '1' }],
    ['/software/systemPosts', { type: '1' }],
    ['/software/systemPosts', { type: '2' }],
    ['/software/systemPosts', { type: '3' }],
  ])('%s %o has two full pages and then runs out', async (path, extra) => {
    const token = await login();
    const page = async (/** @type {number} */ n) => (await call('GET', path, { token, params: { ...extra, page: String(n) } })).data.data;
    const [one, two] = [await page(1), await page(2)];
    expect(one).toHaveLength(10);
    expect(two).toHaveLength(10);
    // Guards against a route that ignores "page" and sends the same ten rows again.
    expect(two[0]).not.toEqual(one[0]);
    expect(await page(9)).toEqual([]);
  });

  it('team rows, figures and ledger money carry their keys and number forms', async () => {
    const token = await login();
    const row = (await call('GET', '/user/team_list', { token, params: { page: '1' } })).data.data[0];
    expect(Object.keys(row).sort()).toEqual(['created_at1', 'dengji', 'phone', 'tuanduiyeji']);
    const figures = await call('GET', '/user/my_team', { token });
    expect(Object.keys(figures.data).sort()).toEqual(['tuandui', 'tuanduiyeji', 'tuanduiyx', 'zhitui', 'zhituiyeji', 'zhituiyx']);
    expect(figures.data.tuandui).toBe(23);
    // Checked in the raw text, because parsing turns 10.0 into 10 and the decimal point is lost.
    // Money that goes out as a bare 10 would pass a check on the parsed data.
    expect(figures.body).toMatch(/"tuanduiyeji":\d+\.\d+/);
    const ledger = await call('GET', '/user/qianbaomingxi', { token, params: { pid: '1', page: '1' } });
    // The minus sign is optional, so that ledger rows with a negative amount pass too.
    expect(ledger.body).toMatch(/"money":-?\d+\.\d+/);
  });

  it('article images are full addresses and share times are Unix seconds as text', async () => {
    const token = await login();
    const post = (await call('GET', '/software/systemPosts', { params: { type: '3', page: '1' } })).data.data[0];
    expect(post.image).toMatch(/^http:\/\/127\.0\.0\.1:8080\/uploads\//);
    expect(post.content).toContain('<p>');
    const share = (await call('GET', '/user/pengyouquanlist', { token, params: { type: '1', page: '1' } })).data.data[0];
    // Seconds have ten digits where milliseconds would have thirteen, and toMatch accepts text
    // only.
    expect(share.addtime).toMatch(/^\d{10}$/);
  });
});

describe('invite link', () => {
  it('holds the registration address with the invite code', async () => {
    const token = await login();
    const { data } = await call('GET', '/user/registerLink', { token });
    // The address starts with the host the request came in on, and the code in it equals
    // "account".
    expect(data).toEqual({ url: 'http://127.0.0.1:8080/register?code=XH8888', account: 'XH8888' });
  });
});

describe('delivery addresses', () => {
  it('lists the default first', async () => {
    const token = await login();
    const rows = await addresses(token);
    expect(rows).toHaveLength(3);
    // The flag comes back as the number 1, although the form sends it as the text '1' or '0'.
    expect(rows[0].is_default).toBe(1);
    expect(Object.keys(rows[0]).sort()).toEqual(['detail_address', 'id', 'is_default', 'mobile', 'name', 'province', 'qu', 'shi']);
  });

  it('adds, edits, sets the default and deletes for real', async () => {
    const token = await login();
    const added = await call('POST', '/goods/adddizhi', { token, params: NEW_ADDRESS });
    expect(added).toMatchObject({ code: 200, msg: '添加成功' });
    // Turned into text because it is sent back as a form value below.
    const id = String(added.data.id);
    expect((await addresses(token)).map((/** @type {any} */ a) => String(a.id))).toContain(id);

    // The same path edits once "addressid" is filled. Three seeded rows and the one just added
    // make 4; an edit that wrongly inserted a row would give 5.
    await call('POST', '/goods/adddizhi', { token, params: { ...NEW_ADDRESS, detail_address: '天府大道 2 号', addressid: id, is_default: '1' } });
    let rows = await addresses(token);
    expect(rows).toHaveLength(4);
    expect(rows[0]).toMatchObject({ id: Number(id), detail_address: '天府大道 2 号', is_default: 1 });
    // Making one address the default has to clear the flag on the previous one, so exactly one row
    // carries it.
    expect(rows.filter((/** @type {any} */ a) => a.is_default === 1)).toHaveLength(1);

    expect((await call('POST', '/goods/morendizhi', { token, params: { addressid: '2' } })).msg).toBe('设置成功');
    rows = await addresses(token);
    expect(rows[0].id).toBe(2);
    // The separate lookup of the default address must agree with the first row of the list.
    expect((await call('GET', '/goods/morendizhiinfo', { token, params: { goods_id: '101' } })).data.id).toBe(2);

    expect((await call('POST', '/goods/deldizhi', { token, params: { addressid: id } })).msg).toBe('删除成功');
    // The ids in the list are numbers, so the text id is converted back. Left as text it would
    // never match, and the check would pass even if nothing had been deleted.
    expect((await addresses(token)).map((/** @type {any} */ a) => a.id)).not.toContain(Number(id));
  });

  it('a reset brings the seeded addresses back', async () => {
    const token = await login();
    // Leaves two addresses, so the three counted below can only come from the reset.
    await call('POST', '/goods/deldizhi', { token, params: { addressid: '1' } });
    await call('POST', '/__reset');
    // Logs in afresh, so the check doesn't depend on the earlier token outliving the reset.
    expect(await addresses(await login())).toHaveLength(3);
  });

  // Each case spoils one field of an otherwise valid form, so the message can be traced to that
  // field. A name of spaces counts as missing, and an unknown "addressid" is refused rather than
  // added as a new address.
  it.each([
    [{ name: '  ' }, '请输入收货人'],
    [{ mobile: '12345' }, '请输入正确的手机号'],
    [{ qu: '' }, '请选择所在地区'],
    [{ detail_address: '' }, '请输入详细地址'],
    [{ addressid: '9999' }, '地址不存在'],
  ])('refuses %o with "%s" and changes nothing', async (change, msg) => {
    const token = await login();
    const reply = await call('POST', '/goods/adddizhi', { token, params: { ...NEW_ADDRESS, ...change } });
    expect(reply).toMatchObject({ code: 400, msg });
    // Still the three seeded rows: the refused form was not stored.
    expect(await addresses(token)).toHaveLength(3);
  });

  it.each([['/goods/morendizhi'], ['/goods/deldizhi']])('%s of an unknown id fails', async (path) => {
    const token = await login();
    expect((await call('POST', path, { token, params: { addressid: '77' } })).msg).toBe('地址不存在');
  });
});

describe('guild customer service', () => {
  it('answers the stored contact', async () => {
    const token = await login();
    const { data } = await call('GET', '/user/kefuinfo', { token });
    // toMatchObject leaves room for further fields. An unset contact is expected as empty text,
    // not as null.
    expect(data).toMatchObject({ shijian: '9:00-22:00', kefu: '10086', kefu2: '' });
  });

  it('only a guild member may change it', async () => {
    const token = await login();
    // The member is logged in and the form is filled, so what is refused is the member's role:
    // code 400 with its own message, not the 401 of a missing login.
    const reply = await call('POST', '/user/kefuxinxi', { token, params: { shijian: '9-18', kefu: '1', kefu1: '', kefu2: '' } });
    expect(reply).toMatchObject({ code: 400, msg: '您还不是公会会长' });
  });
});
