/*
 * Feeds one hostile article through the sanitiser alone and then through the rendered page. The
 * direct tests parse the cleaned HTML again and inspect its elements and attributes, and also
 * check that a failed load of the sanitiser can be retried. The page tests start WebPageVC in the
 * app's navigator and wait for the article, because it appears only after the asynchronous
 * cleaning.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { WebPageVC, sanitizeArticle } from './WebPageVC';
import { appNav } from '../toolkit/nav/AppNavigator';
import { NavigatorHost } from '../toolkit/nav/NavigatorHost';
import { bootServices } from '../test/services';
import { settings } from '../toolkit/settings';

/**
 * Each script or handler would write its own number to window.__hit, so a failing check shows
 * which of them ran.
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
  // The marker lives on the shared window; a value left by an earlier test would make the later
  // undefined check fail.
  delete (window as { __hit?: number }).__hit;
});

describe('sanitizeArticle', () => {
  it('keeps text, pictures and links and removes everything that could run or restyle the app', async () => {
    const safe = await sanitizeArticle(hostile);
    const doc = document.createElement('div');
    doc.innerHTML = safe;
    expect(doc.querySelectorAll('script, iframe, style, form, input, button, svg')).toHaveLength(0);
    expect(safe).not.toMatch(/onerror|onclick|javascript:|target=/i);
    expect([...doc.querySelectorAll('p')].map((p) => p.textContent)).toEqual(['第一段', '第二段']);
    // Relative pictures hang below the site root; absolute links stay as they are.
    expect(doc.querySelector('img')?.getAttribute('src')).toBe(`${settings.siteRoot}x.png`);
    // The "javascript:" link survives as an element with its text but loses its href, which is why
    // the first entry is null.
    expect([...doc.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([null, 'https://example.com/']);
  });

  it('loads the sanitiser again after a failed load', async () => {
    // The first import finds 1 > 0 and throws, leaving 0; the next finds 0 > 0 false and gets the
    // real library.
    let failures = 1;
    // The test above already loaded the sanitiser into this module's loader. Only a fresh copy of
    // WebPageVC, imported after the mock is in place, goes through a load that can fail.
    vi.resetModules();
    vi.doMock('dompurify', async (importOriginal) => {
      if (failures-- > 0) throw new Error('chunk failed to load');
      return importOriginal();
    });
    const fresh = await import('./WebPageVC');
    await expect(fresh.sanitizeArticle('<p>一</p>')).rejects.toThrow();
    // Would reject as well if the loader kept the failed promise from the first call.
    await expect(fresh.sanitizeArticle('<p>二</p><script>x()</script>')).resolves.toBe('<p>二</p>');
  });
});

describe('WebPageVC', () => {
  it('shows the title over the cleaned article, and a tap on a link goes nowhere', async () => {
    appNav.start(<WebPageVC title="关于我们" content={hostile} />, {});
    render(<NavigatorHost />);
    expect(screen.getByRole('heading', { name: '关于我们' })).toBeTruthy();
    await waitFor(() => expect(screen.getByText('第二段')).toBeTruthy());
    const link = screen.getByText('外链');
    // Has to be cancelable, otherwise preventDefault has no effect and defaultPrevented stays
    // false even though the page holds the link.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    // This paragraph came with an onclick that sets 5, so the tap shows that the handler is gone
    // from the live page too.
    fireEvent.click(screen.getByText('第二段'));
    expect((window as { __hit?: number }).__hit).toBeUndefined();
  });

  it('an empty article leaves an empty white page under the bar', async () => {
    appNav.start(<WebPageVC title="帮助" content="" />, {});
    const { container } = render(<NavigatorHost />);
    // The article's element is there even before the cleaning ends, and it stays without children
    // afterwards because the cleaned text is empty.
    await waitFor(() => expect(container.querySelector('.web-page-article')).toBeTruthy());
    expect(container.querySelector('.web-page-article')?.innerHTML).toBe('');
    expect(screen.getByRole('heading', { name: '帮助' })).toBeTruthy();
  });
});
