import { HttpServer, type Envelope } from '../toolkit/net/HttpServer';
import { asRecord, dfToString, recordList } from '../toolkit/tool/dynamic';
import { utilsTool } from '../toolkit/tool/Utils';
import { imageLoader } from '../toolkit/views/image/imageCache';

// What the home tab asks the server for when it first shows, in its order. The entry sends these
// ahead, while the renderer is still on its way; the tab's own calls then take the replies.

const text = (row: Record<string, unknown>, key: string) => dfToString(row[key], true) ?? '';

export const bannersPath = '/software/lunbogonggao';
export const categoriesPath = '/goods/getCategorys';
export const goodsListPath = '/goods/goodslist';
export const versionPath = '/software/banbeninfo';

/** The version check's parameters: the platform whose latest version is asked for. */
export const versionParams = () => ({ type: utilsTool.isAndroid ? '1' : '2' });

/** The first banner's picture address in a banner reply, when there is one. */
export function firstBannerPicture(reply: Envelope | undefined): string | undefined {
  const banners = recordList(asRecord(reply?.data)?.lunbo);
  return (banners?.[0] && text(banners[0], 'image')) || undefined;
}

/** The category whose goods the tab shows first. */
export function firstCategoryId(reply: Envelope | undefined): string | undefined {
  const first = recordList(reply?.data)?.[0];
  return first ? text(first, 'id') : undefined;
}

/**
 * Sends the home tab's start-up requests ahead of it, in the tab's order: the member's record,
 * the banners (whose first picture is fetched with the reply), the version check and the
 * categories, then the first category's goods. `tabReady` settles once the tab's code is in.
 */
export function sendHomeRequestsAhead(tabReady?: Promise<unknown>): void {
  void HttpServer.getAhead({}, '/user/details', tabReady);
  void HttpServer.getAhead({}, bannersPath, tabReady).then((reply) => {
    const first = firstBannerPicture(reply);
    if (first) imageLoader.load(first).catch(() => {});
  });
  void HttpServer.getAhead(versionParams(), versionPath, tabReady);
  void HttpServer.getAhead({}, categoriesPath, tabReady).then((reply) => {
    const catid = firstCategoryId(reply);
    if (catid !== undefined) void HttpServer.getAhead({ catid }, goodsListPath, tabReady);
  });
}
