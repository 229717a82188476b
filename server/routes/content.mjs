// @ts-check
// Pictures, articles and rule lines that several screens share.
import { fail, ok } from '../http.mjs';
import { ARTICLES, RULES } from '../seed.mjs';

/**
 * Slide pictures by type: "2" the home tab's official group, "4" the member centre's group and the shop banners.
 * @type {Record<string, string[]>}
 */
const SLIDES = {
  2: ['group-home-qr.png'],
  4: ['group-member-qr.png', 'shop-banner-1.png', 'shop-banner-2.png'],
};

/** @param {import('../http.mjs').Api} api */
export function register(api) {
  api.open('GET', '/software/slides', ({ params, origin }) => {
    const names = Object.hasOwn(SLIDES, params.type) ? SLIDES[params.type] : [];
    return ok(names.map((name, i) => ({ id: Number(params.type) * 10 + i + 1, image: `${origin}uploads/${name}`, url: '' })), '获取成功');
  });

  api.open('GET', '/software/systemAgree', ({ params }) => {
    const article = Object.hasOwn(ARTICLES, params.type) ? ARTICLES[params.type] : undefined;
    if (!article) return fail('文章不存在');
    return ok({ ...article, type: Number(params.type) }, '获取成功');
  });

  api.open('GET', '/userAssets/assetInfo', () =>
    ok(Object.fromEntries(Object.entries(RULES).map(([key, lines]) => [key, [...lines]])), '获取成功'));
}
