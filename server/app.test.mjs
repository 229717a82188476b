// @vitest-environment node
// @ts-check
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app.mjs';
import { HOST, testApi } from './test-api.mjs';
import { encodePng } from './placeholders.mjs';

/**
 * The keys match the parameter names of the login request, so this object can be sent as it is. A
 * bare login() opens the same member.
 */
const DEMO = { account: '13800138000', password: '123456' };
/** @type {ReturnType<typeof buildServer>} */
let app;
/**
 * testApi gets a getter, not the server, because app is still undefined here and beforeEach
 * replaces it before each test.
 */
const { call, login } = testApi(() => app);
/** A scratch folder holding the upload folder, a built app and a file outside both. */
let root = '';
/**
 * beforeEach sets only the path and makes no folder, so tests that write files here themselves
 * call mkdir first.
 */
let uploadDir = '';

// Tests change nicknames, passwords, card codes and balances, so each one starts from a new server
// and an empty folder. Without that, a later login() with the demo password would depend on the
// order of the tests.
beforeEach(async () => {
  root = await mkdtemp(join(tmpdir(), 'demo-server-'));
  uploadDir = join(root, 'uploads');
  // The file lies one level above the upload folder and, later, one level above the built app. A
  // path that climbs out of either would reach it, and its text is easy to look for in a response.
  await writeFile(join(root, 'secret.txt'), 'secret');
  app = buildServer({ uploadDir });
});

// The server is closed before its folder is deleted, so it is no longer serving from files that
// are being removed.
afterEach(async () => {
  await app.close();
  await rm(root, { recursive: true, force: true });
});

/**
 * Returns just the data part. A refused call carries an empty list there, so reading a field from
 * it gives undefined and the assertion on that field fails.
 */
const details = async (/** @type {string} */ token) => (await call('GET', '/user/details', { token })).data;

/**
 * A multipart body with text fields and file parts.
 * @param {Record<string, string>} fields
 * @param {{ field: string, filename: string, type: string, data: Buffer }[]} files
 */
function multipartBody(fields, files) {
  // The boundary is fixed, so no field or file may contain it. In the body each delimiter has two
  // more dashes in front, while the header names the boundary without them.
  const boundary = '----demoBoundary7MA4YWxkTrZu0gW';
  /** @type {Buffer[]} */
  const chunks = [];
  // Text fields come before files, so a server that reads the parts in order already knows them
  // when a file arrives.
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`));
  }
  for (const f of files) {
    // Only the part header is built as text. The file's bytes are added as their own chunk,
    // because passing binary data through a string would change it.
    chunks.push(Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${f.field}"; filename="${f.filename}"\r\nContent-Type: ${f.type}\r\n\r\n`));
    chunks.push(f.data, Buffer.from('\r\n'));
  }
  // The delimiter with two trailing dashes ends the body. It is written even when files is empty,
  // which is how the "no file" case still sends a well-formed body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return { payload: Buffer.concat(chunks), contentType: `multipart/form-data; boundary=${boundary}` };
}

/** @param {string} token @param {ReturnType<typeof multipartBody>} body */
async function uploadRaw(token, body) {
  // The buffer is sent untouched with its own content type, since the server needs the boundary
  // named there to split the parts.
  const res = await app.inject({
    method: 'POST', url: '/api/authentication/shangchuan', payload: body.payload,
    headers: { host: HOST, authorization: `Bearer ${token}`, 'content-type': body.contentType },
  });
  // Refused uploads pass this check too: the HTTP status stays 200 and the code in the envelope
  // tells success from refusal.
  expect(res.statusCode).toBe(200);
  return /** @type {{ code: number, msg: string, data: any }} */ (res.json());
}

/**
 * Each of these 13 paths is crossed with the 3 bad headers below, giving 39 tests. A new path that
 * needs a login belongs in this list, or its login check goes untested.
 */
const MEMBER_PATHS = /** @type {const} */ ([
  ['GET', '/user/details'],
  ['POST', '/user/updateAvatar'],
  ['POST', '/user/denglumima'],
  ['POST', '/user/createPaymentPassword'],
  ['POST', '/user/addWithdrawAccount'],
  ['POST', '/authentication/shangchuan'],
  ['GET', '/user/signIn'],
  ['POST', '/user/banorderdetail'],
  ['POST', '/user/kanshipin'],
  ['POST', '/user/lingqu'],
  ['POST', '/user/bancreateOrder'],
  ['POST', '/user/banorder'],
  ['POST', '/user/kamilist'],
]);

/**
 * Each row holds a label, a header value and the expected message. Undefined means the header is
 * left out. A bearer with nothing after it counts as not logged in, while a token the server does
 * not know counts as an expired login.
 */
const BAD_AUTHORIZATION = [
  ['no header', undefined, '请先登录'],
  ['empty bearer', 'Bearer ', '请先登录'],
  ['unknown token', 'Bearer 0123456789abcdef', '登录已过期，请重新登录'],
];

describe('envelope and login check', () => {
  // The order of the row must match both the callback's parameters and the title: the three %s
  // take method, path and label, and the last two values reach only the callback.
  it.each(MEMBER_PATHS.flatMap(([method, path]) => BAD_AUTHORIZATION.map(([label, auth, msg]) => [method, path, label, auth, msg])))(
    '%s %s with %s answers 401 in the envelope',
    async (method, path, _label, auth, msg) => {
      // Calls the server directly so that the request carries exactly the header of the row, or no
      // authorization header at all.
      const res = await app.inject({
        method: /** @type {'GET' | 'POST'} */ (method), url: `/api${path}`,
        headers: auth === undefined ? {} : { authorization: auth },
      });
      // The refusal is in the envelope, not in the HTTP status. The exact comparison below also
      // fixes data as an empty list.
      expect(res.statusCode).toBe(200);
      expect(res.json()).toEqual({ code: 401, msg, data: [] });
    },
  );

  it('refuses a token without the Bearer word and runs nothing for an unknown token', async () => {
    const token = await login();
    expect((await call('GET', '/user/details', { authorization: token })).code).toBe(401);
    // The reply is not what matters here. The proof is the next line, where a valid token still
    // reads the old nickname, so the refused call changed nothing.
    await call('POST', '/user/updateAvatar', { authorization: 'Bearer nope', params: { nickname: '入侵者' } });
    expect((await details(token)).nickname).toBe('星河会员');
  });

  it.each([
    ['GET', '/software/slides', { type: '2' }],
    ['GET', '/software/systemAgree', { type: '1' }],
    ['GET', '/software/lunbogonggao', undefined],
    ['GET', '/goods/getCategorys', undefined],
    ['GET', '/goods/goodslist', { catid: '1' }],
    ['GET', '/software/banbeninfo', { type: '1' }],
    ['GET', '/userAssets/assetInfo', undefined],
    ['POST', '/user/sendSms', { phone: '13900001111', area_code: '86' }],
  ])('%s %s needs no token', async (method, path, params) => {
    const reply = await call(/** @type {'GET' | 'POST'} */ (method), path, { params });
    expect(reply.code).toBe(200);
    expect(typeof reply.msg).toBe('string');
    // Lists and records are both of type object, so one check fits every path in the table.
    expect(reply.data).toBeTypeOf('object');
  });

  it('answers an unknown API path in the envelope', async () => {
    expect(await call('POST', '/user/nothingHere')).toMatchObject({ code: 404, msg: '接口不存在', data: [] });
  });

  it('__expire ends every login; a new login works again', async () => {
    const token = await login();
    expect((await call('POST', '/__expire')).code).toBe(200);
    // An ended login gets the same message as a token the server never issued.
    expect(await call('GET', '/user/details', { token })).toMatchObject({ code: 401, msg: '登录已过期，请重新登录' });
    // The member survives __expire: logging in again with the same password opens the same
    // account.
    expect((await details(await login())).account).toBe(DEMO.account);
  });
});

describe('login and member record', () => {
  it('logs in with phone and password; the token opens the record with all sixteen keys', async () => {
    const reply = await call('POST', '/user/login', { params: DEMO });
    expect(reply).toMatchObject({ code: 200, msg: '登录成功' });
    expect(reply.data.token).toMatch(/^\w{20,}$/);
    const record = await details(reply.data.token);
    // The key is passed to expect as its message, so a failure names the key that is absent.
    for (const key of ['name', 'account', 'phone', 'avatar', 'nickname', 'authentication', 'qian1', 'qian4', 'dengji',
      'bank_card', 'kaihu', 'ifgonghui', 'zhuannum', 'anniu', 'jiangli1', 'jiangli2']) {
      expect(record, key).toHaveProperty(key);
    }
    expect(record).toMatchObject({ account: DEMO.account, phone: DEMO.account, nickname: '星河会员', avatar: 'uploads/avatar-demo.png' });
  });

  it('writes balances as decimals, keeping 5000.0 in the JSON text', async () => {
    // Reads the raw response text, because parsing would turn 5000.0 into the number 5000 and the
    // decimal could no longer be seen. JSON.stringify would write 5000 as well, so the server has
    // to format balances itself.
    const { body } = await call('GET', '/user/details', { token: await login() });
    expect(body).toContain('"qian1":1280.5');
    expect(body).toContain('"qian4":5000.0');
  });

  it('serves the avatar path relative to the site root', async () => {
    const { avatar } = await details(await login());
    // The stored path has no leading slash, so one is added here. The picture is served without a
    // token.
    const res = await app.inject({ url: `/${avatar}` });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
  });

  // The wrong password is the right one with one more digit, so a comparison that looked only at
  // the beginning would wrongly accept it. An empty field is reported before the account is looked
  // up.
  it.each([
    ['empty account', { account: '', password: '123456' }, '请输入账号和密码'],
    ['empty password', { account: DEMO.account, password: '' }, '请输入账号和密码'],
    ['unknown account', { account: '13000000000', password: '123456' }, '该账号未注册'],
    ['wrong password', { account: DEMO.account, password: '1234567' }, '密码错误，请重新输入'],
  ])('refuses a login with %s', async (_label, params, msg) => {
    const reply = await call('POST', '/user/login', { params });
    // call adds the raw text as body to the envelope, so the exact comparison has to allow for
    // that key.
    expect(reply).toEqual({ body: expect.any(String), code: 400, msg, data: [] });
  });

  // A second login must not end the first, so both tokens are used after both have been issued.
  it('gives each login its own token, all valid at once', async () => {
    const a = await login();
    const b = await login();
    expect(a).not.toBe(b);
    expect((await details(a)).account).toBe(DEMO.account);
    expect((await details(b)).account).toBe(DEMO.account);
  });
});

describe('parameters', () => {
  it('reads POST parameters from the query string when the body lacks them', async () => {
    expect((await call('POST', '/user/login', { query: DEMO })).code).toBe(200);
  });

  // Both rows are needed. A server that tried either password would pass the first row but accept
  // the second, where the right password is only in the query.
  it.each([
    ['the right body password over a wrong query one', 'wrong-pw', DEMO.password, 200],
    ['a wrong body password over the right query one', DEMO.password, 'wrong-pw', 400],
  ])('lets the body win: %s', async (_label, queryPassword, bodyPassword, code) => {
    // The account is only in the query and the body has just the password, so the two sources must
    // be merged key by key. A body that replaced the whole query would lose the account.
    const res = await app.inject({
      method: 'POST',
      url: `/api/user/login?${new URLSearchParams({ account: DEMO.account, password: queryPassword })}`,
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      payload: new URLSearchParams({ password: bodyPassword }).toString(),
    });
    expect(res.json().code).toBe(code);
  });

  it('reads GET parameters from the query string', async () => {
    const reply = await call('GET', '/software/systemAgree', { params: { type: '5' } });
    expect(reply.data.title).toBe('寄售服务协议');
  });
});

describe('image upload', () => {
  // A small real picture of 4 by 3 pixels. The largest x is 3 and the largest y is 2, so the
  // colour values reach 180 and 160 and stay within a byte.
  const png = encodePng(4, 3, (x, y) => [x * 60, y * 80, 200]);

  it('stores the image, answers its relative path, serves it, and takes it as the avatar', async () => {
    const token = await login();
    const reply = await uploadRaw(token, multipartBody({ type: '1' }, [{ field: 'images', filename: 'photo.png', type: 'image/png', data: png }]));
    expect(reply).toMatchObject({ code: 200, msg: '上传成功' });
    // This relative path is the link between the steps: it names the file on disk, the address it
    // is served from and the value stored as avatar.
    const path = reply.data.lujing;
    expect(path).toMatch(/^uploads\/[\w.-]+\.png$/);
    // The leading folder in the path belongs to the address, not to the disk. Cutting it off
    // leaves the file name inside uploadDir, wherever that folder lies.
    expect(existsSync(join(uploadDir, path.slice('uploads/'.length)))).toBe(true);

    const served = await app.inject({ url: `/${path}` });
    expect(served.statusCode).toBe(200);
    expect(served.headers['content-type']).toBe('image/png');
    // Compares raw bytes, since reading the response as text would alter binary data.
    expect(Buffer.compare(served.rawPayload, png)).toBe(0);

    expect((await call('POST', '/user/updateAvatar', { token, params: { avatar: path } })).code).toBe(200);
    expect((await details(token)).avatar).toBe(path);
  });

  it('takes the suffix from the content type when the file name has none', async () => {
    // The bytes are still a PNG, yet the expected suffix is .jpg. This shows that the declared
    // content type decides, not the content.
    const reply = await uploadRaw(await login(), multipartBody({ type: '2' }, [{ field: 'images', filename: 'blob', type: 'image/jpeg', data: png }]));
    expect(reply.data.lujing).toMatch(/\.jpg$/);
  });

  // A file part with zero bytes gets the same answer as no file part at all.
  it.each([
    ['a text file', { type: '1' }, [{ field: 'images', filename: 'notes.txt', type: 'text/plain', data: Buffer.from('hello') }], '只能上传图片文件'],
    ['no file', { type: '1' }, [], '请选择要上传的图片'],
    ['an empty file', { type: '1' }, [{ field: 'images', filename: 'a.png', type: 'image/png', data: Buffer.alloc(0) }], '请选择要上传的图片'],
  ])('refuses %s', async (_label, fields, files, msg) => {
    const reply = await uploadRaw(await login(), multipartBody(fields, files));
    expect(reply).toMatchObject({ code: 400, msg });
    // The folder may not exist when nothing was ever stored, and readdir would then throw, so an
    // absent folder counts as empty. A refused file must leave nothing behind.
    expect(existsSync(uploadDir) ? await readdir(uploadDir) : []).toEqual([]);
  });

  // A body that is not multipart cannot carry a file, so it gets the "choose an image" refusal in
  // the envelope instead of a parser error.
  it('refuses a form-encoded request to the upload path', async () => {
    expect((await call('POST', '/authentication/shangchuan', { token: await login(), params: { type: '1' } })).msg).toBe('请选择要上传的图片');
  });

  // The slash is encoded because a URL parser would resolve a plain "../" before the path reached
  // the server, and the case would then test nothing.
  it.each(['/uploads/..%2Fsecret.txt', '/uploads/%2E%2E%2Fsecret.txt', '/uploads/.hidden', '/uploads/missing-file.png'])('answers 404 for %s', async (url) => {
    await mkdir(uploadDir, { recursive: true });
    // The hidden file really exists, so its 404 comes from a refusal and not from an absent file.
    await writeFile(join(uploadDir, '.hidden'), 'hidden');
    const res = await app.inject({ url });
    expect(res.statusCode).toBe(404);
    // Two of these addresses contain the word secret and one contains hidden, so the 404 body must
    // not repeat the requested path either.
    expect(res.body).not.toMatch(/secret|hidden/);
  });
});

describe('reset', () => {
  // Each call before the reset changes a different kind of state, and each check after it reads
  // one of them back.
  it('restores the seed: record, passwords, card codes and registrations, and ends every login', async () => {
    const token = await login();
    await call('POST', '/user/updateAvatar', { token, params: { nickname: '新昵称' } });
    await call('POST', '/user/denglumima', { token, params: { password: DEMO.password, password_confirmation: 'newpass99' } });
    // The code must be accepted here, because a card code works only once. Only then does the same
    // activation succeeding after the reset show that the code was restored.
    expect((await call('POST', '/user/bancreateOrder', { token, params: { kami: 'KM2026DEMO0001' } })).code).toBe(200);
    await call('POST', '/user/register', { params: { account: '13600001111', code: '888888', password: 'abc12345', password_confirmation: '246810', recommend: 'XH8888' } });

    // The reset needs no token.
    expect(await call('POST', '/__reset')).toMatchObject({ code: 200 });

    expect((await call('GET', '/user/details', { token })).code).toBe(401);
    expect((await call('POST', '/user/login', { params: { account: DEMO.account, password: 'newpass99' } })).code).toBe(400);
    // This login uses the seeded password, which the change above had replaced.
    const fresh = await login();
    expect((await details(fresh)).nickname).toBe('星河会员');
    expect((await call('POST', '/user/bancreateOrder', { token: fresh, params: { kami: 'KM2026DEMO0001' } })).code).toBe(200);
    expect((await call('POST', '/user/login', { params: { account: '13600001111', password: 'abc12345' } })).msg).toBe('该账号未注册');
  });
});

describe('account checks', () => {
  it('sends an SMS code to any mobile number, printing it instead', async () => {
    // The spy keeps the message out of the test output and records it, so the printed code can be
    // checked.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(await call('POST', '/user/sendSms', { params: { phone: '19900001111', area_code: '86' } })).toMatchObject({ code: 200 });
    expect(log).toHaveBeenCalledWith('SMS code for 19900001111: 888888');
    expect(await call('POST', '/user/sendSms', { params: { phone: '' } })).toMatchObject({ code: 400, msg: '请输入手机号' });
  });

  // The refusal registration and the reset give the same phone, so no code goes out for it.
  it.each([['123'], ['😀😀'], ['1380013800'], ['138001380001'], ['12800138000'], ['1380013800a'], [' 13800138000']])(
    'refuses an SMS code for the malformed phone %j as registration does',
    async (phone) => {
      const log = vi.spyOn(console, 'log').mockImplementation(() => {});
      // The rows cover too few and too many digits, a wrong second digit, a letter and a leading
      // blank. The blank is refused, not trimmed.
      expect(await call('POST', '/user/sendSms', { params: { phone, area_code: '86' } })).toMatchObject({ code: 400, msg: '手机号格式不正确' });
      // Everything but the phone is valid, so the phone alone causes the refusal. The registration
      // constant is declared further down, which works because test bodies run after the describe
      // body has finished.
      expect(await call('POST', '/user/register', { params: { ...registration, account: phone } })).toMatchObject({ code: 400, msg: '手机号格式不正确' });
      expect(log).not.toHaveBeenCalled();
    },
  );

  // A valid registration; each refusal below changes one field of it. Here password_confirmation
  // is the trade password of 6 digits, not a repeat of the login password, so the two differ on
  // purpose.
  const registration = { account: '13600001111', code: '888888', password: 'abc12345', password_confirmation: '246810', recommend: 'XH8888' };

  it.each([
    ['a malformed phone', { account: '1360000111' }, '手机号格式不正确'],
    ['a wrong code', { code: '123456' }, '验证码错误'],
    ['a short login password', { password: 'abc12' }, '登录密码长度为6-16位'],
    ['a trade password with letters', { password_confirmation: '12345a' }, '交易密码必须为6位数字'],
    ['no invitation code', { recommend: '' }, '请输入邀请码'],
    ['an unknown invitation code', { recommend: 'ZZ0000' }, '邀请码不存在'],
    ['an existing account', { account: DEMO.account }, '该手机号已注册'],
  ])('refuses a registration with %s', async (_label, change, msg) => {
    expect(await call('POST', '/user/register', { params: { ...registration, ...change } })).toMatchObject({ code: 400, msg });
    // A refused registration must not leave a member behind, so logging in with the base account
    // still fails.
    expect((await call('POST', '/user/login', { params: { account: registration.account, password: registration.password } })).code).toBe(400);
  });

  it('registers a member who can then log in, once', async () => {
    expect(await call('POST', '/user/register', { params: registration })).toMatchObject({ code: 200, msg: '注册成功' });
    // Logging in with the new account shows that the password was stored, not just that the reply
    // said so.
    const record = await details(await login(registration.account, registration.password));
    expect(record).toMatchObject({ account: registration.account, phone: registration.account, dengji: '' });
    expect((await call('POST', '/user/register', { params: registration })).msg).toBe('该手机号已注册');
  });

  // For a reset, password_confirmation does repeat the new password, unlike in a registration.
  const reset = { account: DEMO.account, code: '888888', password: 'reset999', password_confirmation: 'reset999' };

  // The lengths 5 and 17 lie just outside the range of 6 to 16. Those rows change both fields, so
  // the two still agree and only the length can be refused.
  it.each([
    ['a malformed phone', { account: '138001380001' }, '手机号格式不正确'],
    ['an unregistered phone', { account: '13000000000' }, '该手机号未注册'],
    ['a wrong code', { code: '000000' }, '验证码错误'],
    ['a password of 5', { password: '12345', password_confirmation: '12345' }, '密码长度为6-16位'],
    ['a password of 17', { password: 'a'.repeat(17), password_confirmation: 'a'.repeat(17) }, '密码长度为6-16位'],
    ['a confirmation differing in case', { password_confirmation: 'RESET999' }, '两次输入的密码不一致'],
  ])('refuses a password reset with %s', async (_label, change, msg) => {
    expect(await call('POST', '/user/forgetPassword', { params: { ...reset, ...change } })).toMatchObject({ code: 400, msg });
    // A bare login uses the demo password, so it shows that the refused reset left it in place.
    await login();
  });

  it('resets the password: the new one logs in, the old one and old logins no longer work', async () => {
    const before = await login();
    expect((await call('POST', '/user/forgetPassword', { params: reset })).code).toBe(200);
    // A reset ends the logins that existed before it, whereas a login-password change made by the
    // signed-in member keeps them.
    expect((await call('GET', '/user/details', { token: before })).code).toBe(401);
    expect((await call('POST', '/user/login', { params: DEMO })).code).toBe(400);
    await login(DEMO.account, reset.password);
  });

  it.each([
    ['no current password', { password: '' }, '请输入原密码'],
    ['a wrong current password', { password: '654321' }, '原密码错误'],
    ['a short new password', { password_confirmation: 'ab' }, '新密码长度为6-16位'],
    ['the same password again', { password_confirmation: DEMO.password }, '新密码不能与原密码相同'],
  ])('refuses a login-password change with %s', async (_label, change, msg) => {
    const token = await login();
    // Here password is the current one and password_confirmation the new one. The row is spread
    // last so that its field replaces the valid one, which is how the last row makes both the
    // same.
    const params = { password: DEMO.password, password_confirmation: 'next8888', ...change };
    expect(await call('POST', '/user/denglumima', { token, params })).toMatchObject({ code: 400, msg });
    await login();
  });

  it('changes the login password and keeps the member signed in', async () => {
    const token = await login();
    expect((await call('POST', '/user/denglumima', { token, params: { password: DEMO.password, password_confirmation: 'next8888' } })).code).toBe(200);
    // The token from before the change still opens the record.
    expect((await details(token)).account).toBe(DEMO.account);
    await login(DEMO.account, 'next8888');
  });

  it.each([
    ['a wrong code', { code: '111111' }, '验证码错误'],
    ['no code', { code: '' }, '验证码错误'],
    ['a trade password of 5', { password: '12345', password_confirmation: '12345' }, '交易密码必须为6位数字'],
    ['a trade password with letters', { password: '12a456', password_confirmation: '12a456' }, '交易密码必须为6位数字'],
    ['a mismatching confirmation', { password_confirmation: '654320' }, '两次输入的交易密码不一致'],
  ])('refuses a trade password with %s', async (_label, change, msg) => {
    // The base values are valid and the row overrides them. The rows for length and letters change
    // both password fields, so the format is refused and not a mismatch.
    const params = { code: '888888', password: '654321', password_confirmation: '654321', ...change };
    expect(await call('POST', '/user/createPaymentPassword', { token: await login(), params })).toMatchObject({ code: 400, msg });
  });

  it('sets a trade password', async () => {
    const params = { code: '888888', password: '654321', password_confirmation: '654321' };
    expect(await call('POST', '/user/createPaymentPassword', { token: await login(), params })).toMatchObject({ code: 200 });
  });

  it.each([
    ['a wrong code', { code: '123123' }, '验证码错误'],
    ['no name', { name: '' }, '请输入姓名'],
    ['no account number', { bank_card: '' }, '请输入支付宝账号'],
  ])('refuses a payment account with %s and keeps the old one', async (_label, change, msg) => {
    const token = await login();
    const params = { name: '王小明', bank_card: '13911112222', kaihu: '支付宝', code: '888888', ...change };
    expect(await call('POST', '/user/addWithdrawAccount', { token, params })).toMatchObject({ code: 400, msg });
    // These are the seeded values. Checking both after one bad field shows that the valid fields
    // were not saved on their own.
    expect(await details(token)).toMatchObject({ name: '李星河', bank_card: '13800138000' });
  });

  it('saves a payment account into the member record', async () => {
    const token = await login();
    const params = { name: '王小明', bank_card: '13911112222', kaihu: '支付宝', code: '888888' };
    expect((await call('POST', '/user/addWithdrawAccount', { token, params })).code).toBe(200);
    expect(await details(token)).toMatchObject({ name: '王小明', bank_card: '13911112222', kaihu: '支付宝' });
  });

  // No nickname at all and a nickname of blanks get different messages, and blanks do not count as
  // a name. The last row is one character over the limit of 20.
  it.each([
    ['nothing to change', {}, '请输入昵称'],
    ['a blank nickname', { nickname: '   ' }, '昵称不能为空'],
    ['a nickname of 21 characters', { nickname: '星'.repeat(21) }, '昵称不能超过20个字'],
  ])('refuses a profile change with %s', async (_label, params, msg) => {
    expect(await call('POST', '/user/updateAvatar', { token: await login(), params })).toMatchObject({ code: 400, msg });
  });

  it('changes the nickname', async () => {
    const token = await login();
    expect(await call('POST', '/user/updateAvatar', { token, params: { nickname: '夜空中最亮的星' } })).toMatchObject({ code: 200, msg: '修改成功' });
    expect((await details(token)).nickname).toBe('夜空中最亮的星');
  });
});

describe('ad machines', () => {
  it('activates a card code once; the machine and the used code show in the lists', async () => {
    const token = await login();
    // The blanks around the code are trimmed, as the reply returns it without them. A pasted code
    // with stray blanks therefore still works.
    const reply = await call('POST', '/user/bancreateOrder', { token, params: { kami: '  KM2026DEMO0001 ' } });
    expect(reply).toMatchObject({ code: 200, msg: '激活成功', data: { kami: 'KM2026DEMO0001', status: 0, ifdoing: 0, num: 0 } });
    expect((await call('POST', '/user/bancreateOrder', { token, params: { kami: 'KM2026DEMO0001' } })).msg).toBe('该卡密已被使用');

    const machines = (await call('POST', '/user/banorder', { token, params: { page: '1' } })).data;
    // The machine just activated is the first row of the first page, so the list puts it before
    // the seeded ones.
    expect(machines.data[0]).toMatchObject({ id: reply.data.id, nummax: 30 });
    // The seeded history and the new machine fill two pages and part of a third.
    const pageSizes = async (/** @type {string} */ path) => {
      const sizes = [];
      // Paged replies hold their rows in a data list inside the envelope's data. The fourth page
      // lies past the end and must answer an empty list, not a refusal.
      for (const page of ['1', '2', '3', '4']) sizes.push((await call('POST', path, { token, params: { page } })).data.data.length);
      return sizes;
    };
    // 10 + 10 + 5 makes 25 machines, the new one among them, so the seed has 24. Changing the seed
    // changes these numbers.
    expect(await pageSizes('/user/banorder')).toEqual([10, 10, 5, 0]);
    expect(await pageSizes('/user/kamilist')).toEqual([10, 10, 6, 0]);
    const cards = (await call('POST', '/user/kamilist', { token, params: { page: '1' } })).data.data;
    // Only the first page is searched, so the code just used has to appear there, marked with
    // status 1.
    expect(cards.find((/** @type {{ kami: string }} */ c) => c.kami === 'KM2026DEMO0001')).toMatchObject({ status: 1 });
  });

  // The used code is already used in the seed, so this row needs no earlier activation.
  it.each([
    ['an empty code', '', '请输入卡密'],
    ['blanks only', '   ', '请输入卡密'],
    ['an unknown code', 'KM0000NOPE', '卡密不存在，请核对后重新输入'],
    ['a used code', 'KM2026DEMO0003', '该卡密已被使用'],
  ])('refuses activation with %s', async (_label, kami, msg) => {
    expect(await call('POST', '/user/bancreateOrder', { token: await login(), params: { kami } })).toMatchObject({ code: 400, msg });
  });

  it('counts videos up to the daily standard, runs the machines on the last one, and pays out the claim', async () => {
    const token = await login();
    // Returns the whole reply, because the amounts are checked in the raw text, where 5.0 keeps
    // its decimal.
    const figures = async () => (await call('POST', '/user/banorderdetail', { token, params: { catid: '1' } }));
    const start = await figures();
    expect(start.data).toMatchObject({ guanggaonum: 1, biaozhun: 3 });
    expect(start.body).toContain('"shouyi":2.5');

    // The member starts with 1 of 3 videos, so exactly two more are accepted, and the third call
    // below meets the limit.
    for (let i = 0; i < 2; i++) expect((await call('POST', '/user/kanshipin', { token })).code).toBe(200);
    expect((await call('POST', '/user/kanshipin', { token })).msg).toBe('今日观看次数已达上限，明天再来吧');
    const after = await figures();
    expect(after.data.guanggaonum).toBe(3);
    // Reaching the third video adds the machine's 2.5 to the 2.5 already waiting, which makes 5.0.
    expect(after.body).toContain('"shouyi":5.0');

    expect(await call('POST', '/user/lingqu', { token })).toMatchObject({ code: 200, msg: '领取成功，获得5.0积分' });
    // The claim moves the whole 5.0 into the balance: 1280.5 + 5.0 = 1285.5. Nothing is left to
    // claim, so a second claim is refused and cannot pay twice.
    expect((await call('GET', '/user/details', { token })).body).toContain('"qian1":1285.5');
    expect((await call('POST', '/user/lingqu', { token })).msg).toBe('暂无可领取的收益');
  });
});

describe('home and shared content', () => {
  it.each([
    ['2', 1],
    ['4', 3],
  ])('slides of type %s are full addresses on this server that serve pictures', async (type, count) => {
    const slides = (await call('GET', '/software/slides', { params: { type } })).data;
    expect(slides).toHaveLength(count);
    for (const { image } of slides) {
      // Slides carry a full address with host, unlike the avatar, which is a path relative to the
      // site root.
      expect(image).toMatch(new RegExp(`^http://${HOST}/uploads/`));
      // inject works without a network, so only the path of the address is requested.
      const res = await app.inject({ url: new URL(image).pathname });
      expect(res.headers['content-type']).toBe('image/png');
      // Bytes 1 to 3 of a PNG file spell its name, so this checks the content and not just the
      // header.
      expect(res.rawPayload.subarray(1, 4).toString()).toBe('PNG');
    }
  });

  it.each([
    ['1', '关于我们'],
    ['4', '帮助中心'],
    ['5', '寄售服务协议'],
  ])('article type %s is "%s" with HTML content', async (type, title) => {
    const { data } = await call('GET', '/software/systemAgree', { params: { type } });
    expect(data.title).toBe(title);
    // The s flag lets the dot match line breaks, so the article may span several lines.
    expect(data.content).toMatch(/^<h3>.*<\/p>$/s);
  });

  it('refuses an unknown article type', async () => {
    // Every plain object inherits a property called constructor, so looking the type up in an
    // object without checking for its own keys would find something instead of refusing.
    expect((await call('GET', '/software/systemAgree', { params: { type: 'constructor' } })).code).toBe(400);
  });

  it('sends every screen its rule lines', async () => {
    const { data } = await call('GET', '/userAssets/assetInfo');
    for (const key of ['stguize', 'ggjguize', 'duihuan1', 'zzguize', 'txguize', 'fkguize']) {
      // The length is checked first because every() is true for an empty list.
      expect(data[key].length, key).toBeGreaterThan(0);
      expect(data[key].every((/** @type {unknown} */ line) => typeof line === 'string')).toBe(true);
    }
  });

  it.each(['1', '2'])('reports a version that is not newer than 1.0.0 (type %s)', async (type) => {
    const { data } = await call('GET', '/software/banbeninfo', { params: { type } });
    // The version arrives as text, so it is converted before the comparison.
    expect(Number(data.banben)).toBeLessThanOrEqual(1.0);
    expect(data.link).toMatch(/^https:\/\//);
  });

  it('answers a newer version, and the address the download stand-in fails with, while the switch asks; a reset turns it off', async () => {
    // Asks the server again each time, so every check sees the setting left by the call just
    // before it.
    const version = async () => (await call('GET', '/software/banbeninfo', { params: { type: '1' } })).data;
    expect(await call('POST', '/__version', { params: { newer: '1' } })).toMatchObject({ code: 200 });
    expect(await version()).toMatchObject({ banben: '1.1', link: `https://${HOST}/download/xinghe-1.1.apk` });
    // Each call replaces the earlier setting as a whole. The signature address below no longer
    // mentions the checksum.
    await call('POST', '/__version', { params: { newer: '1', fail: 'checksum' } });
    expect((await version()).link).toBe(`https://${HOST}/download/xinghe-1.1.apk?fail=checksum`);
    await call('POST', '/__version', { params: { newer: '1', fail: 'signature' } });
    expect((await version()).link).toBe(`https://${HOST}/download/xinghe-1.1.apk?fail=signature`);
    // This failure shows in the scheme of the address and adds no query, while the others are
    // passed on as a fail parameter.
    await call('POST', '/__version', { params: { newer: '1', fail: 'http' } });
    expect((await version()).link).toBe(`http://${HOST}/download/xinghe-1.1.apk`);
    expect(await call('POST', '/__version', { params: { newer: '1', fail: 'everything' } })).toMatchObject({ code: 400 });
    // A failure that happens once only: the stand-in fails the first download of this address.
    await call('POST', '/__version', { params: { newer: '1', fail: 'download', once: '1' } });
    expect((await version()).link).toBe(`https://${HOST}/download/xinghe-1.1.apk?fail=download&once=1`);
    // once is accepted only together with a failure that travels in the query. The http failure
    // has none, and the next call names no failure, so both are refused.
    expect(await call('POST', '/__version', { params: { newer: '1', fail: 'http', once: '1' } })).toMatchObject({ code: 400 });
    expect(await call('POST', '/__version', { params: { newer: '1', once: '1' } })).toMatchObject({ code: 400 });
    await call('POST', '/__reset');
    expect(await version()).toMatchObject({ banben: '1.0', link: `https://${HOST}/download/xinghe-1.0.apk` });
  });

  it('sends banners, the notice and goods for every category', async () => {
    const { data } = await call('GET', '/software/lunbogonggao');
    expect(data.lunbo.length).toBeGreaterThan(0);
    expect(data.gonggao[0].title).toBeTruthy();
    const categories = (await call('GET', '/goods/getCategorys')).data;
    expect(categories.length).toBeGreaterThan(1);
    for (const { id } of categories) {
      // Parameters are sent as text, but each item carries its category as a number, which the
      // strict comparison below relies on.
      const goods = (await call('GET', '/goods/goodslist', { params: { catid: String(id) } })).data;
      // The home list is not paged: a category sends all its goods, more than two pages' worth.
      expect(goods.length, `category ${id}`).toBeGreaterThanOrEqual(20);
      expect(goods.every((/** @type {{ catid: number }} */ g) => g.catid === id)).toBe(true);
      expect(goods[0].zhutu).toMatch(new RegExp(`^http://${HOST}/uploads/goods-\\d+\\.png$`));
    }
    // An unknown category answers an empty list, whereas an unknown article type is refused.
    expect((await call('GET', '/goods/goodslist', { params: { catid: '999' } })).data).toEqual([]);
  });

  // Both calls use the same login, so the refusal comes from the member's earlier sign-in that
  // day.
  it('signs in once a day', async () => {
    const token = await login();
    expect(await call('GET', '/user/signIn', { token })).toMatchObject({ code: 200 });
    expect(await call('GET', '/user/signIn', { token })).toMatchObject({ code: 400, msg: '今日已签到，明天再来吧' });
  });
});

describe('the built app', () => {
  let staticDir = '';
  /** @type {ReturnType<typeof buildServer>} */
  let site;

  // The outer beforeEach runs first, so root exists by now. The built app is placed inside it and
  // is removed along with it.
  beforeEach(async () => {
    staticDir = join(root, 'dist');
    await mkdir(join(staticDir, 'static'), { recursive: true });
    await writeFile(join(staticDir, 'index.html'), '<!doctype html><div id="root"></div>');
    await writeFile(join(staticDir, 'static', 'index-abc123.js'), 'console.log(1)');
    await writeFile(join(staticDir, 'static', 'sqlite3.wasm'), Buffer.from([0, 97, 115, 109]));
    site = buildServer({ staticDir, uploadDir });
  });

  // The outer afterEach closes only app, so this second server needs its own close.
  afterEach(async () => {
    await site.close();
  });

  // Paths such as /login are no files but screens of the app, so they get index.html with status
  // 200. An absent file under /static stays a 404, because a page of HTML in place of a script
  // would fail in the browser in a confusing way.
  it.each([
    ['/', 200, 'text/html; charset=utf-8', '<!doctype html>'],
    ['/login', 200, 'text/html; charset=utf-8', '<!doctype html>'],
    ['/member/settings?x=1', 200, 'text/html; charset=utf-8', '<!doctype html>'],
    ['/static/index-abc123.js', 200, 'text/javascript; charset=utf-8', 'console.log(1)'],
    ['/static/sqlite3.wasm', 200, 'application/wasm', undefined],
    ['/static/missing-123.js', 404, undefined, undefined],
    ['/..%2Fsecret.txt', 404, undefined, undefined],
    ['/static/..%2F..%2Fsecret.txt', 404, undefined, undefined],
  ])('GET %s → %i', async (url, status, type, start) => {
    const res = await site.inject({ url });
    expect(res.statusCode).toBe(status);
    // Undefined in a row means that the value is not checked, as for the 404 rows and the start of
    // the binary file.
    if (type) expect(res.headers['content-type']).toBe(type);
    if (start) expect(res.body.startsWith(start)).toBe(true);
    // Holds for every row: neither the file's content nor the requested name may appear in the
    // body.
    expect(res.body).not.toContain('secret');
  });

  it('hands out the precompressed copies the browser takes, with year-long caching for bundles', async () => {
    const { brotliCompressSync, gzipSync } = await import('node:zlib');
    // The copies lie beside the bundle under the same name plus a suffix, and they have to be on
    // disk before the requests below.
    await writeFile(join(staticDir, 'static', 'index-abc123.js.br'), brotliCompressSync('console.log(1)'));
    await writeFile(join(staticDir, 'static', 'index-abc123.js.gz'), gzipSync('console.log(1)'));
    // The first row lists br last, yet br is expected, so the server's own preference decides and
    // not the order in the header. An empty header gets the plain file.
    const cases = [
      ['gzip, deflate, br', 'br'],
      ['gzip', 'gzip'],
      ['', undefined],
    ];
    for (const [accept, encoding] of cases) {
      const res = await site.inject({ url: '/static/index-abc123.js', headers: { 'accept-encoding': accept } });
      expect(res.headers['content-encoding']).toBe(encoding);
      // The time is 365 days in seconds. That suits names with a hash in them, where new content
      // comes under a new name.
      expect(res.headers['cache-control']).toBe('public, max-age=31536000, immutable');
      // The header is expected on the plain answer too, so that a shared cache keeps the variants
      // apart and does not hand a compressed one to a browser that cannot read it.
      expect(res.headers.vary).toMatch(/accept-encoding/i);
      // The type stays that of the script, not of the compressed copy.
      expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8');
    }
    // Plain copy when no compressed one was written; the page itself is never cached.
    const page = await site.inject({ url: '/login', headers: { 'accept-encoding': 'br' } });
    // index.html has no .br copy here, so the browser's offer of br changes nothing.
    expect(page.headers['content-encoding']).toBeUndefined();
    // The page names the current bundles, so the browser has to check it again before reuse;
    // otherwise an old page could ask for bundles that are gone.
    expect(page.headers['cache-control']).toBe('no-cache');
  });

  it('answers cross-origin calls from the phone shells only', async () => {
    // Sends the question a browser asks before a cross-origin call that carries an authorization
    // header.
    const preflight = (/** @type {string} */ origin) =>
      site.inject({ method: 'OPTIONS', url: '/api/user/details', headers: { origin, 'access-control-request-method': 'GET', 'access-control-request-headers': 'authorization,locale' } });
    const shell = await preflight('capacitor://localhost');
    expect(shell.headers['access-control-allow-origin']).toBe('capacitor://localhost');
    // The request names the header in lower case and the answer has a capital, so the allowed list
    // is the server's own and not an echo of the request.
    expect(String(shell.headers['access-control-allow-headers'])).toMatch(/Authorization/);
    // Without this header the browser keeps the response from the calling page.
    expect((await preflight('https://evil.example')).headers['access-control-allow-origin']).toBeUndefined();
  });

  it('keeps API paths out of the app fallback', async () => {
    // Were the app fallback to answer here, the body would be HTML and parsing it as JSON would
    // throw.
    const res = await site.inject({ url: '/api/nope' });
    expect(res.json()).toMatchObject({ code: 404 });
  });

  it('says to build first when there is no built app, and still answers the API', async () => {
    // The folder does not exist. The server must still start, explain itself at the root and
    // answer the API, so that the API can be used without a build.
    const bare = buildServer({ staticDir: join(staticDir, 'missing'), uploadDir });
    const res = await bare.inject({ url: '/' });
    expect(res.body).toMatch(/npm run build/);
    expect((await bare.inject({ url: '/api/goods/getCategorys' })).json().code).toBe(200);
    // This server exists only in this test and no hook knows it, so it is closed here.
    await bare.close();
  });

  it('serves the stored upload over the app', async () => {
    await mkdir(uploadDir, { recursive: true });
    // The file is written straight to disk and not uploaded, so serving depends only on what lies
    // in the folder.
    await writeFile(join(uploadDir, 'proof.jpg'), Buffer.from([0xff, 0xd8, 0xff]));
    const res = await site.inject({ url: '/uploads/proof.jpg' });
    expect(res.headers['content-type']).toBe('image/jpeg');
    expect(Buffer.compare(res.rawPayload, await readFile(join(uploadDir, 'proof.jpg')))).toBe(0);
  });
});
