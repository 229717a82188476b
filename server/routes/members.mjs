// @ts-check
// The member centre's lists and forms: delivery addresses, guild customer service, the team and
// its rewards, the invite link, articles, system messages and share records.
import { decimal, fail, ok, paged } from '../http.mjs';
import { membersState } from '../seed-members.mjs';

/** @typedef {import('../seed-members.mjs').Address} Address */

const MOBILE = /^1\d{10}$/;

/** An uploaded picture path, or the empty text; anything else (outside addresses, scripts) is refused. */
export const UPLOAD_PATH = /^(uploads\/[\w-][\w.-]*)?$/;

/** @param {Address} a */
const addressRow = (a) => ({
  id: a.id, name: a.name, mobile: a.mobile, province: a.province, shi: a.shi, qu: a.qu,
  detail_address: a.detail_address, is_default: a.is_default,
});

/** The default address first, then the newest. */
function addressesOf(/** @type {import('../seed-members.mjs').MembersState} */ state, /** @type {number} */ memberId) {
  // The filter makes a new array, so the sort leaves the order of the stored list alone. With
  // a.is_default 0 and b.is_default 1 the difference is 1 and b comes first; equal flags give 0,
  // and the higher id, which is the later address, wins.
  return state.addresses
    .filter((a) => a.memberId === memberId)
    .sort((a, b) => b.is_default - a.is_default || b.id - a.id);
}

/** @param {import('../http.mjs').Api} api */
export function register(api) {
  // --- delivery addresses
  api.member('GET', '/goods/dizhilist', ({ db, member }) =>
    ok(addressesOf(membersState(db), member.id).map(addressRow), '获取成功'));

  // The default address for order submission; no default gives an empty list.
  api.member('GET', '/goods/morendizhiinfo', ({ db, member }) => {
    const found = addressesOf(membersState(db), member.id).find((a) => a.is_default === 1);
    return ok(found ? addressRow(found) : [], '获取成功');
  });

  // One route both adds and edits: an empty or missing "addressid" adds an address, and any other
  // value must match one of the member's own. Every check comes before the first write, so a
  // refusal changes nothing.
  api.member('POST', '/goods/adddizhi', ({ params, db, member }) => {
    const state = membersState(db);
    const field = (/** @type {string} */ key) => (params[key] ?? '').trim();
    const [name, mobile, province, shi, qu, detail] = ['name', 'mobile', 'province', 'shi', 'qu', 'detail_address'].map(field);
    if (!name) return fail('请输入收货人');
    if ([...name].length > 20) return fail('收货人不能超过20个字');
    if (!MOBILE.test(mobile)) return fail('请输入正确的手机号');
    if (!province || !shi || !qu) return fail('请选择所在地区');
    if (!detail) return fail('请输入详细地址');
    if ([...detail].length > 100) return fail('详细地址不能超过100个字');
    const idText = params.addressid ?? '';
    // Taken before a new address is pushed, so a length of 0 further down still means this is the
    // member's first. The array is new, but its items are the stored objects, so writing to them
    // changes the store.
    const own = state.addresses.filter((a) => a.memberId === member.id);
    /** @type {Address | undefined} */
    let address;
    if (idText !== '') {
      // Ids are compared as text, so "07" does not find address 7. The search covers only the
      // member's own addresses, so another member's id gets the same answer as an unknown one.
      address = own.find((a) => String(a.id) === idText);
      if (!address) return fail('地址不存在');
    } else {
      // The limit applies to adding only; a member who holds 20 can still edit them.
      if (own.length >= 20) return fail('最多保存20个收货地址');
      // The counter holds the last id given out and is raised before use: at 5, the new address
      // gets 6.
      address = { id: ++state.nextAddressId, memberId: member.id, name, mobile, province, shi, qu, detail_address: detail, is_default: 0 };
      state.addresses.push(address);
    }
    // This is what writes an edit, in place on the stored object; id and memberId are not touched.
    Object.assign(address, { name, mobile, province, shi, qu, detail_address: detail });
    // A member's first address is the default whatever was asked, so order submission finds one.
    const makeDefault = params.is_default === '1' || (idText === '' && own.length === 0);
    // Clearing must come before the next line, because an edited address is itself in this array
    // and would lose the flag just given to it.
    if (makeDefault) for (const a of own) a.is_default = 0;
    address.is_default = makeDefault ? 1 : 0;
    return ok(addressRow(address), idText === '' ? '添加成功' : '修改成功');
  });

  api.member('POST', '/goods/morendizhi', ({ params, db, member }) => {
    const own = membersState(db).addresses.filter((a) => a.memberId === member.id);
    const address = own.find((a) => String(a.id) === (params.addressid ?? ''));
    if (!address) return fail('地址不存在');
    // Setting every flag in one pass leaves exactly one default, whatever the flags were before.
    for (const a of own) a.is_default = a === address ? 1 : 0;
    return ok([], '设置成功');
  });

  api.member('POST', '/goods/deldizhi', ({ params, db, member }) => {
    const state = membersState(db);
    // The index must be one into the shared list, since splice works on that list; an index into a
    // filtered copy would remove another address.
    const index = state.addresses.findIndex((a) => a.memberId === member.id && String(a.id) === (params.addressid ?? ''));
    if (index < 0) return fail('地址不存在');
    state.addresses.splice(index, 1);
    return ok([], '删除成功');
  });

  // --- guild customer service
  api.member('GET', '/user/kefuinfo', ({ db, member }) => {
    // A member with nothing saved gets the same four keys with empty texts, so the answer keeps
    // its shape.
    const kefu = membersState(db).kefu.get(member.id) ?? { shijian: '', kefu: '', kefu1: '', kefu2: '' };
    return ok({ ...kefu }, '获取成功');
  });

  api.member('POST', '/user/kefuxinxi', ({ params, db, member }) => {
    if (member.ifgonghui !== 1) return fail('您还不是公会会长');
    const shijian = params.shijian ?? '';
    const kefu = params.kefu ?? '';
    const kefu1 = params.kefu1 ?? '';
    const kefu2 = params.kefu2 ?? '';
    // Working hours and the chat account are required. The two pictures are optional, as
    // UPLOAD_PATH also accepts empty text.
    if (!shijian.trim()) return fail('请输入工作时间');
    if (!kefu.trim()) return fail('请输入聊天室账号');
    if ([...shijian].length > 30 || [...kefu].length > 30) return fail('内容过长');
    if (!UPLOAD_PATH.test(kefu1) || !UPLOAD_PATH.test(kefu2)) return fail('请重新上传客服图片');
    // The whole entry is replaced, so a picture left out of the request is stored as empty text
    // instead of keeping its former path.
    membersState(db).kefu.set(member.id, { shijian, kefu, kefu1, kefu2 });
    return ok([], '保存成功');
  });

  // --- team
  api.member('GET', '/user/my_team', ({ db, member }) => {
    const rows = membersState(db).team.get(member.id) ?? [];
    // Direct members are a subset of the rows, so the team figures include them. With a direct
    // member at 100 and another at 50, zhituiyeji is 100 and tuanduiyeji is 150.
    const direct = rows.filter((r) => r.direct);
    // Starting from 0 lets an empty team add up to 0, where reduce without a start value would
    // throw.
    const sum = (/** @type {typeof rows} */ list) => decimal(list.reduce((s, r) => s + r.tuanduiyeji, 0));
    return ok({
      zhitui: direct.length,
      tuandui: rows.length,
      zhituiyeji: sum(direct),
      zhituiyx: direct.filter((r) => r.youxiao).length,
      tuanduiyx: rows.filter((r) => r.youxiao).length,
      tuanduiyeji: sum(rows),
    }, '获取成功');
  });

  api.member('GET', '/user/team_list', ({ params, db, member }) => {
    const rows = (membersState(db).team.get(member.id) ?? []).map((r) => ({
      phone: r.phone, dengji: r.dengji, tuanduiyeji: decimal(r.tuanduiyeji), created_at1: r.created_at1,
    }));
    return ok(paged(rows, params.page), '获取成功');
  });

  api.member('GET', '/user/qianbaomingxi', ({ params, db, member }) => {
    // The ledger is held per member and then per "pid". If either level has no entry, the list is
    // empty rather than an error.
    const rows = (membersState(db).ledger.get(member.id)?.get(params.pid ?? '') ?? []).map((r) => ({
      id: r.id, mark: r.mark, money: decimal(r.money), created_at: r.created_at,
    }));
    return ok(paged(rows, params.page), '获取成功');
  });

  api.member('GET', '/user/registerLink', ({ member, origin }) =>
    ok({ url: `${origin}register?code=${encodeURIComponent(member.inviteCode)}`, account: member.inviteCode }, '获取成功'));

  // --- articles, messages and shares
  api.open('GET', '/software/systemPosts', ({ params, db, origin }) => {
    // Filtering comes before paging, so pages are cut from posts of the asked type alone. A
    // missing "type" is compared as empty text and does not mean all types.
    const rows = membersState(db).posts
      .filter((p) => p.type === (params.type ?? ''))
      .map((p) => ({ id: p.id, title: p.title, created_at: p.created_at, image: origin + p.image, content: p.content }));
    return ok(paged(rows, params.page), '获取成功');
  });

  api.member('GET', '/user/xiaoxilist', ({ params, db, member }) =>
    ok(paged((membersState(db).messages.get(member.id) ?? []).map((m) => ({ ...m })), params.page), '获取成功'));

  api.member('GET', '/user/pengyouquanlist', ({ params, db, member }) => {
    // The type is filtered before paging here too, and the rows are copied so that the answer does
    // not share objects with the store.
    const rows = (membersState(db).shares.get(member.id) ?? []).filter((s) => s.type === (params.type ?? ''));
    return ok(paged(rows.map((s) => ({ ...s })), params.page), '获取成功');
  });
}
