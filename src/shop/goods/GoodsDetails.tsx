import { useCallback, useEffect, useRef, useState } from 'react';
import { SafeHtml, preloadSanitizer } from '../../frame/WebPageVC';
import { useUserinfoModel } from '../../frame/UserinfoModel';
import { colorTool } from '../../toolkit/ColorInfo';
import { HttpServer } from '../../toolkit/net/HttpServer';
import { usePopSelf, useRouteAware } from '../../toolkit/nav/NavigatorHost';
import { css } from '../../toolkit/tool/ColorConfig';
import { debugLog } from '../../toolkit/tool/debug';
import { asRecord, dfToString, textForm } from '../../toolkit/tool/dynamic';
import { sl, utilsTool } from '../../toolkit/tool/Utils';
import { BannerCarousel } from '../../toolkit/views/carousel/BannerCarousel';
import { ArrowBackIcon } from '../../toolkit/views/icons';
import { PNetWorkImage, useMemoryPicture } from '../../toolkit/views/image';
import { RectIndicator } from '../../toolkit/views/indicator/RectIndicator';
import { fontStack } from '../../toolkit/views/style';
import { logBannerTap } from '../../toolkit/views/carousel/logBannerTap';
import { showSubOrerSelectInfo } from './SubOrerSelectInfo';
import './goods.css';

/** The carousel's addresses: the texts of "goods_images"; anything else in the list is skipped. */
function imageList(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((v): v is string => typeof v === 'string' && v !== '') : [];
}

/** The goods detail's page dots: 10 across, 3 apart. */
function goodsDots(current: number, count: number) {
  return (
    <span className="goods-dots" style={{ top: sl(10) - 5 }}>
      <RectIndicator
        currentIndex={current}
        count={count}
        currentColor={colorTool.slot(1)}
        otherColor={0x99ffffff}
        otherWidth={10}
        currentWidth={10}
        height={10}
        radius={5}
      />
    </span>
  );
}

/** What the page needs beyond its own code before its first draw: the description's sanitiser. */
export const preloadGoodsDetailsParts = (): Promise<unknown> => preloadSanitizer();

/**
 * `goodsId`: the goods item's id as text, sent as "goodsid". `cover`: the address of the tapped
 * row's picture, shown while the detail loads when it is still in memory.
 */
export function GoodsDetails({ goodsId, cover }: { goodsId: string; cover?: string }) {
  const [goodsDetail, setGoodsDetail] = useState<Record<string, unknown>>({});
  const [imageUrls, setImageUrls] = useState<string[]>([]);
  const model = useUserinfoModel();
  const close = usePopSelf();
  // The row's picture when it is still in memory: on the page's first frame, under the row's address.
  const coverSrc = useMemoryPicture(cover);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const getGoodsInfo = useCallback(async () => {
    debugLog(`goodsid = ${goodsId}`);
    const reply = await HttpServer.getMethodInfo({ goodsid: goodsId }, '/goods/goodsdetail');
    const data = asRecord(reply?.data);
    if (!data || !alive.current) return;
    setGoodsDetail(data);
    setImageUrls(imageList(data.goods_images));
  }, [goodsId]);

  useEffect(() => {
    void getGoodsInfo();
  }, [getGoodsInfo]);

  // The sheet or the order page has closed: the points balance may have changed.
  useRouteAware(() => {
    debugLog('------> didPopNext');
    void model.upUserInfo();
  });

  // Until the detail is here there is no id to order: the button waits for it.
  const ready = (dfToString(goodsDetail.id) ?? '') !== '';
  const getHandleYiJianBuy = () => {
    if (ready) showSubOrerSelectInfo(goodsDetail);
  };

  const empty = Object.keys(goodsDetail).length === 0;
  const main = css(colorTool.slot(12));
  const accent = css(colorTool.slot(1));
  const bottom = utilsTool.bottomSafePad;

  return (
    <div className="goods-page" style={{ background: css(colorTool.slot(7)) }}>
      <div className="goods-scroll">
        <div className="goods-banner">
          {/* Under the carousel: the row's picture shows until the slide's own picture has drawn. */}
          {coverSrc && <img className="goods-banner-cover" src={coverSrc} alt="" draggable={false} />}
          {imageUrls.length > 0 ? (
            <BannerCarousel
              key={imageUrls.join('\n')}
              itemCount={imageUrls.length}
              itemBuilder={(i) => <PNetWorkImage address={imageUrls[i]} fit="cover" width="100%" height="100%" />}
              onTap={logBannerTap}
              pagination={goodsDots}
              className="goods-carousel"
            />
          ) : (
            !coverSrc && <img className="goods-banner-loading" src="assets/img_loading.png" alt="" draggable={false} />
          )}
        </div>
        <div className="goods-info">
          <span className="goods-price" style={{ color: css(colorTool.slot(16)), fontFamily: fontStack('PT'), fontSize: sl(22) }}>
            {` ${empty ? '0' : textForm(goodsDetail.cost_price)}`}
          </span>
          <span className="goods-name" style={{ color: main, fontSize: sl(16) }}>
            {empty ? '' : textForm(goodsDetail.goods_name)}
          </span>
          <span className="goods-promise" style={{ fontSize: sl(11) }}>
            正品保障 | 官方授权
          </span>
        </div>
        <div className="goods-title" style={{ color: main, fontSize: sl(15) }}>
          商品详情
        </div>
        {!empty && <SafeHtml content={textForm(goodsDetail.goods_content)} className="goods-html" style={{ ['--goods-text' as string]: main }} />}
        <div style={{ height: bottom + 20, flex: 'none' }} />
      </div>
      <div className="goods-bar" style={{ height: bottom + 60, paddingBottom: bottom + 5 }}>
        <button
          type="button"
          className="goods-buy"
          disabled={!ready}
          style={{ background: accent, fontFamily: fontStack('HYYAKUHEI85W'), fontSize: sl(16) }}
          onClick={getHandleYiJianBuy}
        >
          立即购买
        </button>
      </div>
      <button type="button" className="goods-back" aria-label="返回" style={{ top: utilsTool.topSafeHeight }} onClick={() => close()}>
        <ArrowBackIcon size={26} color={accent} />
      </button>
    </div>
  );
}
