/*
 * Renders the picture components and checks which addresses their <img> elements carry while
 * loading, once loaded and after a failure. The test fires load and error events itself, so each
 * state is reached on purpose. The later groups replace the loader's methods with mocks to decide
 * whether a picture is in memory and when a fetch ends, then follow blob: addresses and count
 * renders. The last group covers the dialog that shows one picture. Frame timing and shared
 * addresses live in module state that outlasts a test, which is why some tests wait for frames at
 * their start or end.
 */
import { describe, expect, it, vi, beforeEach } from 'vitest';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Profiler } from 'react';
import { JQImage } from './JQImage';
import { PNetWorkImage } from './PNetWorkImage';
import { NetWorkImage } from './NetWorkImage';
import { LookGitImg, lookAddress, showLookGitImg } from './LookGitImg';
import { NavigatorHost } from '../../nav/NavigatorHost';
import { appNav } from '../../nav/AppNavigator';
import { bootServices } from '../../../test/services';
import { imageLoader, type ImageSource } from './imageCache';

const remote = 'http://img.test/p.png';
const imgs = (c: HTMLElement) => [...c.querySelectorAll('img')];
const srcs = (c: HTMLElement) => imgs(c).map((i) => i.getAttribute('src'));

/** The <img> of the remote picture, once the loader has handed it over. */
async function remoteImg(c: HTMLElement): Promise<HTMLImageElement> {
  // Kept outside the callback because waitFor runs it again and again: each try looks afresh, and
  // the failing assertion asks for another try.
  let img: HTMLImageElement | undefined;
  await waitFor(() => {
    img = imgs(c).find((i) => i.getAttribute('src') === remote);
    expect(img).toBeDefined();
  });
  // waitFor rejects when no match turns up in time, so img is set by here.
  return img!;
}

beforeEach(() => {
  bootServices();
});

describe('JQImage', () => {
  it('shows the loading picture for an empty address without asking the network', () => {
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { container } = render(<JQImage address="" width={40} height={40} fit="cover" />);
    expect(srcs(container)).toEqual(['assets/img_loading.png']);
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  it('shows an app picture when it has no address', () => {
    const { container } = render(<JQImage assetName="assets/gg/x.png" width={20} />);
    expect(srcs(container)).toEqual(['assets/gg/x.png']);
  });

  // The last column holds functions because the elements they look for appear only after the error
  // event; a query made in the table would run before anything is rendered.
  it.each([
    ['the fallback view', <span key="f">失败了</span>, () => screen.getByText('失败了')],
    ['the loading picture without one', undefined, () => screen.getByRole('presentation')],
  ])('stays empty while loading, then shows %s when the picture fails', async (_what, fallback, failed) => {
    const { container } = render(<JQImage address={remote} width={50} height={50} fallback={fallback} />);
    const img = await remoteImg(container);
    // The <img> is already in the page but hidden until its load event, so a partly loaded picture
    // is not seen.
    expect(img.style.visibility).toBe('hidden');
    fireEvent.error(img);
    const shown = failed();
    expect(shown).toBeTruthy();
    expect(srcs(container)).not.toContain(remote);
    if (!fallback) expect(srcs(container)).toEqual(['assets/img_loading.png']);
  });

  it('shows the picture once it has loaded', async () => {
    const { container } = render(<JQImage address={remote} fit="cover" width={50} height={50} />);
    const img = await remoteImg(container);
    fireEvent.load(img);
    expect(img.style.visibility).toBe('');
    expect(img.style.objectFit).toBe('cover');
  });

  it.each([
    ['circle', { shape: 'circle' as const }, '50%'],
    ['rectangle with a radius', { shape: 'rectangle' as const, radius: 8 }, '8px'],
    ['rectangle without a radius', { shape: 'rectangle' as const }, ''],
    ['no shape', { radius: 8 }, ''],
  ])('clips for %s', (_what, props, radius) => {
    const { container } = render(<JQImage assetName="assets/gg/x.png" width={30} height={30} {...props} />);
    const outer = container.firstElementChild as HTMLElement;
    expect(outer.style.borderRadius).toBe(radius);
    // Overflow goes with the radius: rounded corners on the outer box alone would not cut the
    // corners of the <img> inside it.
    expect(outer.style.overflow).toBe(radius ? 'hidden' : '');
  });
});

describe('PNetWorkImage and NetWorkImage', () => {
  it('PNetWorkImage is empty while loading and shows the loading picture, contained, on failure', async () => {
    const { container } = render(<PNetWorkImage address={remote} width={100} height={100} />);
    const img = await remoteImg(container);
    // The remote <img> is the only one here: unlike NetWorkImage, this view puts no loading
    // picture beside it.
    expect(srcs(container)).toEqual([remote]);
    fireEvent.error(img);
    expect(srcs(container)).toEqual(['assets/img_loading.png']);
    expect(imgs(container)[0].style.objectFit).toBe('contain');
  });

  it('PNetWorkImage with an empty address fails at once', () => {
    const { container } = render(<PNetWorkImage address="" />);
    expect(srcs(container)).toEqual(['assets/img_loading.png']);
  });

  it('NetWorkImage shows the loading picture while loading and the error icon on failure', async () => {
    const { container } = render(<NetWorkImage address={remote} />);
    // Checked straight after the render, before waiting for the loader, so this is the loading
    // state.
    expect(srcs(container)).toContain('assets/img_loading.png');
    const img = await remoteImg(container);
    fireEvent.error(img);
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeTruthy();
    // The error icon has the role of an image but is not an <img> element, so the list is empty.
    expect(srcs(container)).toEqual([]);
  });
});

describe('pictures through the cache', () => {
  it.each([
    ['in memory: on screen with the commit that first draws its view, without a request', true],
    ['fetched: on screen once its bytes are in, without waiting to be decoded', false],
  ])('a picture %s', async (_case, inMemory) => {
    URL.createObjectURL = vi.fn(() => 'blob:picture');
    URL.revokeObjectURL = vi.fn();
    const blob = new Blob(['png'], { type: 'image/png' });
    // In the fetched case peek stays undefined even after the load, so memory never vouches for
    // the blob: its address lasts because the mounted view has taken it.
    vi.spyOn(imageLoader, 'peek').mockReturnValue(inMemory ? blob : undefined);
    vi.spyOn(imageLoader, 'has').mockReturnValue(true);
    const load = vi.spyOn(imageLoader, 'load').mockResolvedValue({ kind: 'blob', blob });
    // The Profiler reports once per commit that rendered something below it, so this counts
    // commits and not components.
    let renders = 0;
    const { container } = render(
      <Profiler id="picture" onRender={() => renders++}>
        <PNetWorkImage address={remote} width={50} height={50} />
      </Profiler>,
    );
    if (!inMemory) await waitFor(() => expect(srcs(container)).toEqual(['blob:picture']));
    expect(srcs(container)).toEqual(['blob:picture']);
    expect(imgs(container)[0].style.visibility).toBe('');
    // With the blob in memory the hook has an address during the first render, and its effect
    // returns before calling load.
    expect(load).toHaveBeenCalledTimes(inMemory ? 0 : 1);
    // Shown already: the <img>'s load event changes nothing and costs no render.
    const drawn = renders;
    fireEvent.load(imgs(container)[0]);
    // For a blob, onLoad returns before it reaches setState, so not even an update without effect
    // is scheduled.
    expect(renders).toBe(drawn);
  });
  it('of the pictures that come in separate tasks between two frames, the first is drawn at once and the others together, in one render with the next frame', async () => {
    // The frames the pictures of the tests before asked for have come and gone.
    for (let i = 0; i < 2; i++) await new Promise((frame) => requestAnimationFrame(frame));
    // The fake clock starts only after the wait above, whose frames would otherwise not come by
    // themselves. From here the test decides when time passes for showWithFrame, which compares
    // Date.now with the last draw.
    vi.useFakeTimers();
    try {
      let n = 0;
      URL.createObjectURL = vi.fn(() => `blob:picture-${n++}`);
      URL.revokeObjectURL = vi.fn();
      // Holds the resolver of each request by address, so the test chooses when each picture
      // arrives. A Map keeps insertion order, which makes the first value the first request made.
      const coming = new Map<string, (source: ImageSource) => void>();
      vi.spyOn(imageLoader, 'peek').mockReturnValue(undefined);
      vi.spyOn(imageLoader, 'has').mockReturnValue(true);
      vi.spyOn(imageLoader, 'load').mockImplementation((url) => new Promise((resolve) => coming.set(url, resolve)));
      let renders = 0;
      const { container } = render(
        <Profiler id="pictures" onRender={() => renders++}>
          {['a', 'b', 'c', 'd'].map((name) => (
            <PNetWorkImage key={name} address={`http://img.test/${name}.png`} width={50} height={50} />
          ))}
        </Profiler>,
      );
      await act(() => vi.advanceTimersByTimeAsync(20));
      expect(coming.size).toBe(4);
      const [first, ...others] = [...coming.values()];
      const before = renders;
      const picture = () => ({ kind: 'blob' as const, blob: new Blob(['png'], { type: 'image/png' }) });
      // No picture has been drawn since the last frame, so this one is drawn at once; it also asks
      // for the frame that the next two will wait for.
      await act(async () => first(picture()));
      expect(srcs(container)).toEqual(['blob:picture-0']);
      for (const resolve of others.slice(0, 2)) {
        resolve(picture());
        // Each picture gets a task of its own, but the two steps add up to 2 ms, too short to
        // reach the frame, so both updates stay queued.
        await vi.advanceTimersByTimeAsync(1);
      }
      expect(srcs(container)).toEqual(['blob:picture-0']);
      await act(() => vi.advanceTimersByTimeAsync(16));
      expect(srcs(container)).toEqual(['blob:picture-0', 'blob:picture-1', 'blob:picture-2']);
      // One render for the first picture and one for the two queued ones, which nextFrame runs
      // inside a single flushSync.
      expect(renders - before).toBe(2);
      // A frame later, with nothing drawn since: the next one is drawn at once again.
      await act(() => vi.advanceTimersByTimeAsync(16));
      await act(async () => others[2](picture()));
      expect(srcs(container)).toHaveLength(4);
      expect(renders - before).toBe(3);
    } finally {
      // The frame that one asked for, before the clock goes back.
      await act(() => vi.advanceTimersByTimeAsync(16));
      // Real time returns only after that frame has run: drawnAt belongs to the module, and a
      // frame left behind on the fake clock could not clear it, so pictures of a later test might
      // be queued for it.
      vi.useRealTimers();
    }
  });
});

describe('addresses of pictures in memory', () => {
  it('every view of a picture in memory shares one address, kept while the picture stays in memory and given up once it has left', () => {
    let n = 0;
    URL.createObjectURL = vi.fn(() => `blob:picture-${n++}`);
    URL.revokeObjectURL = vi.fn();
    const blob = new Blob(['png'], { type: 'image/png' });
    let inMemory = true;
    // Reads the flag at every call, so the check kept with the address sees the picture leave
    // memory as soon as the flag changes.
    vi.spyOn(imageLoader, 'peek').mockImplementation(() => (inMemory ? blob : undefined));
    vi.spyOn(imageLoader, 'has').mockReturnValue(true);
    const row = render(<PNetWorkImage address={remote} width={50} height={50} />);
    const page = render(<PNetWorkImage address={remote} width={300} height={300} />);
    // The page's view has the address the row drew it with: the browser has that picture already.
    expect(srcs(page.container)).toEqual(srcs(row.container));
    page.unmount();
    row.unmount();
    // The two unmounts take the users from 2 to 0. The last release does sweep, but peek still
    // returns this blob, so the entry stays.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    // Opened again while the picture is still in memory: the same address.
    const again = render(<PNetWorkImage address={remote} width={300} height={300} />);
    expect(srcs(again.container)).toEqual(['blob:picture-0']);
    inMemory = false;
    // The flag changed while the view was still mounted, and its use alone kept the address. This
    // release brings the users to 0, and its own sweep revokes the address without waiting for
    // another picture.
    again.unmount();
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:picture-0');
    expect(URL.createObjectURL).toHaveBeenCalledTimes(1);
  });
});

describe('LookGitImg', () => {
  it.each([
    ['uploads/a.png', 'http://site.test/', 'http://site.test/uploads/a.png'],
    ['', 'http://site.test/', ''],
  ])('joins %j to the base', (path, base, address) => {
    // An empty path gives an empty address and not the bare base, so no request goes to the base
    // itself.
    expect(lookAddress(path, base)).toBe(address);
  });

  it('opens over the stack and closes with its button; an empty path shows the error icon', async () => {
    appNav.start(<div>home</div>, {});
    render(<NavigatorHost />);
    let closed = false;
    act(() => {
      // The promise settles only when the dialog closes, so it is not awaited here: the button
      // that closes it is pressed further down.
      void showLookGitImg('').then(() => (closed = true));
    });
    expect(screen.getByRole('img', { name: '图片加载失败' })).toBeTruthy();
    expect(appNav.top?.kind).toBe('dialog');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    await waitFor(() => expect(closed).toBe(true));
    // Only the home route is left, so closing removed the dialog and nothing below it.
    expect(appNav.routes).toHaveLength(1);
  });

  it('asks for the base followed by the path', async () => {
    appNav.start(<LookGitImg imagePath="p.png" imageBase="http://img.test/" />, {});
    const { container } = render(<NavigatorHost />);
    // The wait is the check: it looks for an <img> whose address is exactly the base plus the
    // path, and rejects if none appears.
    await remoteImg(container);
  });
});
