import { CustomerAppBar } from '../toolkit/views/CustomerAppBar';
import { JQImage } from '../toolkit/views/image/JQImage';
import { colorTool } from '../toolkit/ColorInfo';
import { textForm } from '../toolkit/tool/dynamic';

/** The first slide's picture, or none when the list is empty or its first entry carries no picture. */
function firstImage(slides: readonly unknown[]): string | undefined {
  const first: unknown = slides[0];
  if (typeof first !== 'object' || first === null || Array.isArray(first)) return undefined;
  const image = (first as Record<string, unknown>).image;
  return image === undefined || image === null ? undefined : textForm(image);
}

/** The official group: the first slide's picture across the page width. */
export function GFQunPage({ slides }: { slides: readonly unknown[] }) {
  const image = firstImage(slides);
  return (
    <div className="gfqun-page" style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}>
      <CustomerAppBar title="官方群" titleColor={colorTool.mainTextColor} backgroundColor={0xffffffff} elevation={0.5} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {image !== undefined && <JQImage address={image} width="100%" fit="fitWidth" alt="官方群" style={{ display: 'block' }} />}
      </div>
    </div>
  );
}
