import { useEffect, useState, type CSSProperties, type MouseEvent } from 'react';
import type { DOMPurify } from 'dompurify';
import { CustomerAppBar } from '../toolkit/views/CustomerAppBar';
import { colorTool } from '../toolkit/ColorInfo';
import { css } from '../toolkit/tool/ColorConfig';
import { siteUrl } from '../toolkit/settings';
import { loadOnce } from '../toolkit/tool/loadOnce';
import { keptStyle } from './keptStyle';
import './WebPageVC.css';

export interface WebPageVCProps {
  /** The article's title, shown in the title bar. */
  title: string;
  /** The article's body: an HTML fragment as the server sends it. */
  content: string;
}

/** DOMPurify, loaded with the first article, with the app's rules added once. */
const loadPurifier = loadOnce<DOMPurify>(() =>
  import('dompurify').then(({ default: purify }) => {
    purify.addHook('afterSanitizeAttributes', (node) => {
      // Server pictures come with paths under the site root, which need not be the app's origin.
      if (node.tagName === 'IMG') {
        const src = node.getAttribute('src');
        if (src && !/^(https?:|data:|blob:|\/\/)/i.test(src)) node.setAttribute('src', siteUrl(src));
      }
      // Links never open anything, in this window or another.
      if (node.tagName === 'A') node.removeAttribute('target');
      // Inline styles keep their looks but nothing that would place the box over the page.
      if (node.hasAttribute('style')) {
        const style = (node as Partial<ElementCSSInlineStyle>).style;
        const kept = style ? keptStyle(style, node.ownerDocument) : '';
        if (kept) node.setAttribute('style', kept);
        else node.removeAttribute('style');
      }
    });
    return purify;
  }),
);

/** Loads the sanitiser ahead of the first article (a page that will show one is likely next). */
export const preloadSanitizer = (): Promise<unknown> => loadPurifier();

/**
 * The server's article made safe to show: no scripts, event handlers, "javascript:" links,
 * frames, forms or style sheets; SVG and MathML dropped. Nothing of it is placed over the page:
 * inline styles lose what places a box (`keptStyle`), dialogs and popovers become plain text.
 */
export async function sanitizeArticle(html: string): Promise<string> {
  const purify = await loadPurifier();
  return purify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'link', 'meta', 'base', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea', 'select', 'dialog'],
    FORBID_ATTR: ['target', 'formaction', 'srcset', 'popover', 'popovertarget', 'popovertargetaction'],
  });
}

/** A tap inside the article does nothing of its own: the app never navigates away. */
function holdLinks(event: MouseEvent<HTMLDivElement>): void {
  if ((event.target as Element).closest?.('a, area')) event.preventDefault();
}

export interface SafeHtmlProps {
  /** An HTML fragment as the server sends it. */
  content: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * Server HTML, shown once it has been through `sanitizeArticle`; a tap on a link goes nowhere.
 * Nothing of it is shown while the sanitiser loads, nor when it cannot be loaded.
 */
export function SafeHtml({ content, className, style }: SafeHtmlProps) {
  const [html, setHtml] = useState<{ source: string; safe: string } | undefined>();

  useEffect(() => {
    let live = true;
    sanitizeArticle(content).then(
      (safe) => live && setHtml({ source: content, safe }),
      () => live && setHtml({ source: content, safe: '' }),
    );
    return () => {
      live = false;
    };
  }, [content]);

  // Wide content that cannot wrap (a table of long numbers) scrolls inside the box, never the page.
  return (
    <div
      className={className ? `safe-html ${className}` : 'safe-html'}
      data-scroll-x=""
      style={style}
      onClickCapture={holdLinks}
      dangerouslySetInnerHTML={html?.source === content ? { __html: html.safe } : undefined}
    />
  );
}

/** A server article: a title bar over its HTML, which scrolls under the bar. */
export function WebPageVC({ title, content }: WebPageVCProps) {
  const main = css(colorTool.slot(12));
  return (
    <div className="web-page">
      <CustomerAppBar title={title} titleColor={colorTool.slot(12)} backgroundColor="#fff" elevation={0.5} />
      <div className="web-page-scroll">
        <SafeHtml content={content} className="web-page-article" style={{ ['--web-page-text' as string]: main }} />
      </div>
    </div>
  );
}
