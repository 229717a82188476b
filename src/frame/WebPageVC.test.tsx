/*
 * Checks that server HTML is cleaned before it is shown and that the page showing it stays put
 * when tapped. One mixed fragment serves both groups: first the sanitiser's string is parsed into
 * a detached element and inspected, then the same fragment goes through the navigator into the
 * rendered page. The style rules run as a table, each row put on a paragraph and compared by its
 * declarations instead of its text. The sanitiser arrives asynchronously and its loader lives with
 * the module, so results are awaited and the failed-load case works on a fresh copy of the module.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { WebPageVC, sanitizeArticle } from './WebPageVC';
import { appNav } from '../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../toolkit/nav/NavigatorHost';
import { bootServices } from '../test/services';
import { settings } from '../toolkit/settings';

/**
 * Each piece that could run writes its own number to `__hit`, so a wrong value names the culprit:
 * 2 is the picture's error handler, 5 the paragraph's click handler.
 */
const hostile = [
  '<p>第一段</p>',
  '<script>window.__hit = 1</script>',
  '<img src="x.png" onerror="window.__hit = 2">',
  '<a href="javascript:window.__hit = 3" target="_blank">坏链接</a>',
  '<a href="https://example.com/" target="_blank">外链</a>',
  '<iframe src="https://example.com/"></iframe>',
  '<style>body { display: none }</style>',
  '<form action="https://example.com/"><input name="q"><button>发</button></form>',
  '<svg><script>window.__hit = 4</script></svg>',
  '<p style="color: red" onclick="window.__hit = 5">第二段</p>',
].join('');

beforeEach(() => {
  bootServices();
  // The window outlives a single test, so a number left by one would make a later check for
  // undefined fail.
  delete (window as { __hit?: number }).__hit;
});

describe('sanitizeArticle', () => {
  it('keeps text, pictures and links and removes everything that could run or restyle the app', async () => {
    const safe = await sanitizeArticle(hostile);
    const doc = document.createElement('div');
    doc.innerHTML = safe;
    expect(doc.querySelectorAll('script, iframe, style, form, input, button, svg')).toHaveLength(0);
    // The selector check above sees elements only; this one reads the raw string, so handlers and
    // `target` left on elements that are kept show up too.
    expect(safe).not.toMatch(/onerror|onclick|javascript:|target=/i);
    expect([...doc.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['第一段', '第二段']);
    // Relative pictures hang below the site root; absolute links stay as they are.
    expect(doc.querySelector('img')?.getAttribute('src')).toBe(`${settings.siteRoot}x.png`);
    // The "javascript:" link loses its address but stays as an element with its text, hence null
    // in first place.
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, 'https://example.com/']);
  });

  /** A style's declarations, each property with its value, however it is written. */
  const declarations = (style: string | null) => {
    // Parsing through a real element makes spacing, order and a closing semicolon irrelevant:
    // "width:600px" and "width: 600px;" both give { width: '600px' }. `getPropertyValue` leaves
    // out "!important", so priority is not compared.
    const el = document.createElement('p');
    el.setAttribute('style', style ?? '');
    const names = Array.from({ length: el.style.length }, (_, i) => el.style.item(i));
    return Object.fromEntries(names.map((name) => [name, el.style.getPropertyValue(name)]));
  };
  /** The style attribute the sanitiser leaves on a paragraph given `style`, null for none. */
  const styleAfter = async (style: string) => {
    const doc = document.createElement('div');
    // The motion path row contains double quotes, which would end the attribute early; as entities
    // they come back as quotes when the fragment is parsed.
    doc.innerHTML = await sanitizeArticle(`<p style="${style.replace(/"/g, '&quot;')}">文字</p>`);
    // The text has to survive whatever happens to the style, so a row cannot pass by losing the
    // paragraph's content.
    expect(doc.textContent).toBe('文字');
    return doc.querySelector('p')!.getAttribute('style');
  };

  // Nothing of a description may lie over the page: what places a box goes, its looks stay.
  it.each<[string, string, string | null]>([
    ['a fixed block over the page', 'position: fixed; top: 0; left: 0; width: 100%; height: 100vh; z-index: 99999; background: red', 'width: 100%; height: 100vh; background: red;'],
    ['every kind of position', 'position: absolute; position: sticky; position: relative', null],
    ['offsets of every writing', 'inset: 0; inset-inline-start: 10px; inset-block: 0; right: -20px; bottom: 3em', null],
    ['upper-case names and !important', 'POSITION: FIXED !important; Z-INDEX: 5; color: blue', 'color: blue;'],
    ['transforms, old and new', 'transform: translateY(-300px); -webkit-transform: rotate(5deg); translate: 0 -300px; rotate: 10deg; scale: 3; transform-origin: 0 0', null],
    ['perspective, motion paths and zoom', 'perspective: 100px; offset-path: path("M 0 0 L 0 -500"); offset-distance: 100%; zoom: 5', null],
    ['negative margins of every side and writing', 'margin-top: -200px; margin-left: -10px; margin-inline-start: -5px; margin-block-end: -1em', null],
    ['the negative side of a margin', 'margin: -200px 0 0', 'margin-right: 0; margin-bottom: 0; margin-left: 0'],
    ['a margin that may work out negative', 'margin-top: calc(10px - 500px)', null],
    ['margins that only make room', 'margin: 10px auto 2em', 'margin: 10px auto 2em;'],
    ['custom properties and what uses them', '--up: -500px; margin-top: var(--up, -500px); color: var(--c)', null],
    ['a minimum width past the screen', 'min-width: 2000px; width: 600px', 'width: 600px;'],
    ['maximum widths, held to the box', 'max-width: 2000px', 'max-width: min(2000px, 100%);'],
    ['a maximum width within the box', 'max-width: 80%', 'max-width: 80%;'],
    ['a maximum width of none', 'max-width: none', null],
    ['the merchant\'s looks', 'color: rgb(200, 0, 0); font-size: 18px; font-weight: bold; text-align: center; line-height: 1.5; background-color: yellow; border: 1px solid red; padding: 4px', 'color: rgb(200, 0, 0); font-size: 18px; font-weight: bold; text-align: center; line-height: 1.5; background-color: yellow; border: 1px solid red; padding: 4px;'],
  ])('%s', async (_label, style, kept) => {
    const after = await styleAfter(style);
    // Null must be told from an empty attribute: `declarations` gives {} for both, so a leftover
    // style="" would pass if every row were compared that way.
    if (kept === null) expect(after).toBeNull();
    else expect(declarations(after)).toEqual(declarations(kept));
  });

  it('turns dialogs and popovers into plain text in the flow', async () => {
    const safe = await sanitizeArticle('<dialog open><p>弹窗</p></dialog><div popover="manual" id="x">浮层</div><a popovertarget="x" popovertargetaction="show">开</a>');
    // The whole string is compared, so the dialog's content must stay when its tag goes, and the
    // div must keep its harmless `id` while losing `popover`.
    expect(safe).toBe('<p>弹窗</p><div id="x">浮层</div><a>开</a>');
  });

  it('loads the sanitiser again after a failed load', async () => {
    let failures = 1;
    // The copy imported at the top may already hold a loaded sanitiser; clearing the module cache
    // gives the import below a loader that has not run yet.
    vi.resetModules();
    // Unlike `vi.mock`, `doMock` is not hoisted, so it affects only imports made after this point.
    vi.doMock('dompurify', async (importOriginal) => {
      // The first load finds 1 > 0 and throws; the next finds 0 > 0 and gets the real library.
      if (failures-- > 0) throw new Error('chunk failed to load');
      return importOriginal();
    });
    const fresh = await import('./WebPageVC');
    await expect(fresh.sanitizeArticle('<p>一</p>')).rejects.toThrow();
    // This is the same module copy that just failed, so it passes only if the loader does not hold
    // on to the rejected promise. The script's removal shows that the second load is a working
    // sanitiser.
    await expect(fresh.sanitizeArticle('<p>二</p><script>x()</script>')).resolves.toBe('<p>二</p>');
  });
});

describe('WebPageVC', () => {
  it('shows the title over the cleaned article, and a tap on a link goes nowhere', async () => {
    appNav.start(<WebPageVC title="关于我们" content={hostile} />, {});
    render(<NavigatorHost />);
    expect(screen.getByRole('heading', { name: '关于我们' })).toBeTruthy();
    // The title is there on the first render, but the article's box stays empty until the
    // sanitiser's promise settles, so its text has to be waited for.
    await waitFor(() => expect(screen.getByText('第二段')).toBeTruthy());
    const link = screen.getByText('外链');
    // A hand-made event can be asked for `defaultPrevented` afterwards. It must be cancelable, or
    // `preventDefault` would have no effect and the check would fail.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // This paragraph carried a click handler that would set 5; the check after it also catches a
    // number set by any other piece since the test began.
    fireEvent.click(screen.getByText('第二段'));
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('an empty article leaves an empty white page under the bar', async () => {
    appNav.start(<WebPageVC title="帮助" content="" />, {});
    const { container } = render(<NavigatorHost />);
    await waitFor(() => expect(container.querySelector('.web-page-article')).toBeTruthy());
    // The box is empty both before the sanitiser answers and after it returns an empty string, so
    // this holds at either moment.
    expect(container.querySelector('.web-page-article')?.innerHTML).toBe('');
    // The box every page shows server HTML in: what cannot wrap scrolls inside it, never the page.
    expect(container.querySelector('.web-page-article')?.matches('.safe-html[data-scroll-x]')).toBe(true);
    expect(screen.getByRole('heading', { name: '帮助' })).toBeTruthy();
  });
});
