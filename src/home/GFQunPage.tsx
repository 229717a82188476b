import { colorTool } from '../toolkit/ColorInfo';
import { css } from '../toolkit/tool/ColorConfig';
import { asRecord, dfToString } from '../toolkit/tool/dynamic';
import { sl } from '../toolkit/tool/Utils';
import { CustomerAppBar } from '../toolkit/views/CustomerAppBar';
import { JQImage } from '../toolkit/views/image/JQImage';
import { NoDataView } from '../toolkit/views/NoDataView';
import './GFQunPage.css';

/** The official group: the first slide's picture (the group's QR code) across the page. */
export function GFQunPage({ slides }: { slides: readonly unknown[] }) {
  const first = slides.length > 0 ? asRecord(slides[0]) : undefined;
  return (
    <div className="gfqun-page" style={{ background: css(colorTool.pageBackgroundColor) }}>
      <CustomerAppBar title="官方群" backgroundColor={0x00000000} elevation={0} />
      {first ? (
        <div className="gfqun-body" style={{ margin: `0 ${sl(16)}px` }}>
          {/* Alignment y −0.3: 35 % of the free height above the picture, 65 % below. */}
          <div className="gfqun-above" />
          <JQImage address={dfToString(first.image, true) ?? ''} width="100%" fit="fitWidth" alt="官方群" style={{ display: 'block', flex: 'none' }} />
          <div className="gfqun-below" />
        </div>
      ) : (
        // Nothing came to show: say so rather than leave the page blank.
        <NoDataView message="暂无数据" imageHeight={sl(100)} />
      )}
    </div>
  );
}
