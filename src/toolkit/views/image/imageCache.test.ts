// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ImageLoader, memorySeenIndex, sniffImageType, storedSeenIndex, storeWhenLeaving, type ImageStore } from './imageCache';

/**
 * Twelve bytes that sniffImageType answers "image/png" for. No test draws them, so a bare
 * beginning is enough. Their length matters too: the byte bound further down is twice this array,
 * 24 bytes, so a change here moves that bound with it.
 */
const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
/**
 * Paths in the order the server was asked for them. A loader given its own `fetch` leaves nothing
 * here; those tests keep a list of their own or check that this one stays empty.
 */
const requests: string[] = [];

/**
 * Good pictures are sent as "application/octet-stream", so their type has to come from the bytes.
 * "page.png" answers 200 with HTML, a failure the status alone would not show.
 */
const server = setupServer(
  http.get('http://img.test/:name', ({ params, request }) => {
    // Recorded before the answer is chosen, so a request that ends in a 404 or a network error
    // counts as well; the tests on failures rely on that.
    requests.push(new URL(request.url).pathname);
    switch (params.name) {
      case 'a.png':
      case 'b.png':
        return new HttpResponse(png, { headers: { 'content-type': 'application/octet-stream' } });
      case 'missing.png':
        return new HttpResponse('Not found', { status: 404 });
      case 'page.png':
        return new HttpResponse('<!doctype html><html></html>', { headers: { 'content-type': 'text/html' } });
      default:
        // Makes `fetch` reject instead of answering with a status, which is also how a script sees
        // a read refused by CORS. "cors.png" ends up here.
        return HttpResponse.error();
    }
  }),
);

/** The disk cache as a map, opened when the test says so. */
function memoryStore() {
  const data = new Map<string, Blob>();
  // `void` turns what the map returns into undefined, as a put or drop without a result needs.
  // Tests read `data` directly to see what was stored, without going through a loader.
  const store: ImageStore = {
    get: async (url) => data.get(url),
    put: async (url, picture) => void data.set(url, picture),
    drop: async (url) => void data.delete(url),
  };
  return { data, store };
}

// A request to an address with no handler becomes an error, so a mistyped address cannot go out to
// the real network unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());
beforeEach(() => {
  // Emptied in place, since the server's handler holds on to this same array; the count of one
  // test would otherwise run into the next.
  requests.length = 0;
});

/**
 * A zero timer fires after the promise callbacks already queued, so storing that `load` does not
 * wait for has finished by then. It needs real timers: under fake ones it would hang, and those
 * tests advance the clock instead.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('ImageLoader', () => {
  it('fetches a new picture once, stores it, and serves it from the store without a request', async () => {
    const { data, store } = memoryStore();
    // The seen index outlives the loader, as the stored one outlives a reload.
    const seen = memorySeenIndex();
    const first = new ImageLoader({ openStore: async () => store, seen });
    const got = await first.load('http://img.test/a.png');
    expect(got.kind).toBe('blob');
    if (got.kind === 'blob') expect(got.blob.type).toBe('image/png');
    await settle();
    expect([...data.keys()]).toEqual(['http://img.test/a.png']);
    // Its bytes, of the type they were found to be (the server said only "application/octet-stream").
    const kept = data.get('http://img.test/a.png')!;
    expect([kept.type, new Uint8Array(await kept.arrayBuffer())]).toEqual(['image/png', png]);

    // A new loader stands for a reload: nothing in memory, only the store.
    const again = new ImageLoader({ openStore: async () => store, seen });
    const hit = await again.load('http://img.test/a.png');
    // When the answer is not a blob the expression is false, which is not equal to the bytes, so
    // this one check covers both the kind and the content.
    expect(hit.kind === 'blob' && new Uint8Array(await hit.blob.arrayBuffer())).toEqual(png);
    expect(requests).toEqual(['/a.png']);
  });

  it('asks the network once for views that want the same picture at the same time', async () => {
    const loader = new ImageLoader({ openStore: async () => memoryStore().store });
    // Both calls are made before either is awaited, so the second comes while the first is still
    // on its way. Awaiting them in turn would test memory instead of the shared request.
    const [a, b] = await Promise.all([loader.load('http://img.test/b.png'), loader.load('http://img.test/b.png')]);
    expect(a).toEqual(b);
    expect(requests).toEqual(['/b.png']);
  });

  it.each([
    ['a server error', 'http://img.test/missing.png'],
    ['a page that is no picture (the site root for an empty path)', 'http://img.test/page.png'],
  ])('reports %s as failed and stores nothing', async (_what, url) => {
    const { data, store } = memoryStore();
    const loader = new ImageLoader({ openStore: async () => store });
    expect(await loader.load(url)).toEqual({ kind: 'failed' });
    await settle();
    expect(data.size).toBe(0);
    // Not remembered either: the next view asks again.
    await loader.load(url);
    expect(requests).toHaveLength(2);
  });

  it('leaves the picture to the browser when the read is refused or there is no cache', async () => {
    const { data, store } = memoryStore();
    const refused = new ImageLoader({ openStore: async () => store });
    expect(await refused.load('http://img.test/cors.png')).toEqual({ kind: 'direct', url: 'http://img.test/cors.png' });
    expect(data.size).toBe(0);

    const noCache = new ImageLoader({ openStore: async () => undefined, canStore: () => false });
    expect(await noCache.load('http://img.test/a.png')).toEqual({ kind: 'direct', url: 'http://img.test/a.png' });
    // The one path belongs to the first loader. With `canStore` false, "a.png" was handed back as
    // its address without being fetched at all.
    expect(requests).toEqual(['/cors.png']);
    expect(await noCache.load('data:image/png;base64,AA==')).toEqual({ kind: 'direct', url: 'data:image/png;base64,AA==' });
  });

  it('does not wait for a slow cache, and stores the picture once it opens', async () => {
    const { data, store } = memoryStore();
    let open!: (s: ImageStore) => void;
    // The executor runs at once, so `open` is set before the loader is made, and the cache stays
    // "opening" until the test calls it.
    const opening = new Promise<ImageStore>((r) => (open = r));
    const loader = new ImageLoader({ openStore: () => opening, openDeadlineMs: 10 });
    expect((await loader.load('http://img.test/a.png')).kind).toBe('blob');
    // The 10 ms deadline let the picture through while the store was still closed, so there was
    // nowhere to put it yet; the check after `open` shows that it was kept for later.
    expect(data.size).toBe(0);
    open(store);
    await settle();
    expect(data.has('http://img.test/a.png')).toBe(true);
  });

  it('fetches a picture never stored at once, without waiting for the cache to open', async () => {
    const { data, store } = memoryStore();
    let open!: (s: ImageStore) => void;
    const opening = new Promise<ImageStore>((r) => (open = r));
    const seen = memorySeenIndex();
    // A minute is far longer than a test may run by default, so a load that waited for the cache
    // would fail by timeout. The empty seen index is what tells the loader that waiting is
    // pointless.
    const loader = new ImageLoader({ openStore: () => opening, openDeadlineMs: 60_000, seen });
    expect((await loader.load('http://img.test/a.png')).kind).toBe('blob');
    // The address is marked as seen when the picture has been stored, not when it was fetched.
    // Marked earlier, a visit that ended before the write would leave the next one waiting for a
    // cache without the picture.
    expect(seen.has('http://img.test/a.png')).toBe(false);
    open(store);
    await settle();
    expect(data.has('http://img.test/a.png')).toBe(true);
    expect(seen.has('http://img.test/a.png')).toBe(true);
  });

  it('keeps the seen index in storage across visits, newest last, within its limit', () => {
    const values = new Map<string, string>();
    // A missing key answers null, as in a browser, so the first index starts with nothing stored.
    globalThis.localStorage = {
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => void values.set(k, v),
    } as Storage;
    try {
      const first = storedSeenIndex('seen', 2);
      // With a limit of 2, adding 1, 2 and 3 pushes out 1 and leaves 2 and 3. Deleting 2 leaves 3
      // alone, hence false, false, true from the second index, which knows just what the first one
      // wrote under the same key.
      ['http://img.test/1.png', 'http://img.test/2.png', 'http://img.test/3.png'].forEach((u) => first.add(u));
      first.delete('http://img.test/2.png');
      const next = storedSeenIndex('seen', 2);
      expect(['1', '2', '3'].map((n) => next.has(`http://img.test/${n}.png`))).toEqual([false, false, true]);
      // The stored text must not hold the addresses in readable form, so looking one up has to go
      // through whatever form the index writes.
      expect(values.get('seen')).not.toContain('img.test');
    } finally {
      // Done even when a check fails, so that later tests do not find a storage left over from
      // this one.
      delete (globalThis as { localStorage?: Storage }).localStorage;
    }
  });

  it('forgets a picture that could not be drawn', async () => {
    const { data, store } = memoryStore();
    const loader = new ImageLoader({ openStore: async () => store });
    await loader.load('http://img.test/a.png');
    await settle();
    loader.forget('http://img.test/a.png');
    // The drop from the store is not awaited by `forget`, so it gets its turn here before the map
    // is checked. The second request below shows that the picture left memory too.
    await settle();
    expect(data.size).toBe(0);
    await loader.load('http://img.test/a.png');
    expect(requests).toEqual(['/a.png', '/a.png']);
  });
});

describe('ImageLoader with the cache opened once the page is quiet', () => {
  /** A scheduler the test runs by hand, standing for the page's idle time. */
  function manualIdle() {
    const tasks: (() => void)[] = [];
    return {
      schedule: (task: () => void) => {
        tasks.push(task);
        // For a task that has already run, `indexOf` gives -1, and `>>> 0` makes that 4294967295,
        // past the end, so nothing is removed. A plain -1 would take out the last task, which
        // belongs to someone else.
        return () => void tasks.splice(tasks.indexOf(task) >>> 0, 1);
      },
      // The list is emptied before the tasks run, so one that schedules another leaves it for the
      // next `run` instead of being run in the same pass.
      run: () => tasks.splice(0).forEach((t) => t()),
      get pending() {
        return tasks.length;
      },
    };
  }

  it('draws the first pictures without the cache, opens it once they are in, and stores each once', async () => {
    const { data, store } = memoryStore();
    const idle = manualIdle();
    let opened = 0;
    const puts: string[] = [];
    const counted: ImageStore = { ...store, put: async (url, picture) => void (puts.push(url), await store.put(url, picture)) };
    const seen = memorySeenIndex();
    // The comma expression counts each opening and then answers the store, so `opened` tells a
    // cache opened twice from one opened once.
    const loader = new ImageLoader({ openStore: async () => (opened++, counted), openWhenQuiet: idle.schedule, seen });

    const [a, b] = await Promise.all([loader.load('http://img.test/a.png'), loader.load('http://img.test/b.png')]);
    expect([a.kind, b.kind]).toEqual(['blob', 'blob']);
    await settle();
    expect(opened).toBe(0);
    // Drawn again before the cache is there (a row scrolled out and in): from memory, no request.
    expect((await loader.load('http://img.test/a.png')).kind).toBe('blob');
    expect(requests).toEqual(['/a.png', '/b.png']);

    idle.run();
    await settle();
    expect(opened).toBe(1);
    // Sorted because the order in which the two waiting pictures are written is not part of what
    // is promised here; that each is written once is.
    expect(puts.sort()).toEqual(['http://img.test/a.png', 'http://img.test/b.png']);
    expect([...data.keys()].sort()).toEqual(['http://img.test/a.png', 'http://img.test/b.png']);
    expect(seen.has('http://img.test/a.png')).toBe(true);

    // The next start: served from the store, without a request.
    const next = new ImageLoader({ openStore: async () => counted, openWhenQuiet: idle.schedule, seen });
    // Nobody runs the idle tasks for this loader. The address is in `seen`, and that alone makes
    // it open the cache at once.
    expect((await next.load('http://img.test/b.png')).kind).toBe('blob');
    expect(requests).toEqual(['/a.png', '/b.png']);
    expect(puts).toHaveLength(2);
  });

  it('opens when asked only once no picture is being fetched, and at once for a picture stored before', async () => {
    const { store } = memoryStore();
    const idle = manualIdle();
    let opened = 0;
    let release!: (r: Response) => void;
    const slow = new Promise<Response>((r) => (release = r));
    // The fetch hangs until `release` is called, which holds the loader in the middle of a picture
    // while `openCache` is asked for. The opening has to be remembered, since nobody asks again
    // afterwards.
    const loader = new ImageLoader({ openStore: async () => (opened++, store), openWhenQuiet: idle.schedule, fetch: () => slow });
    const pending = loader.load('http://img.test/a.png');
    loader.openCache();
    await settle();
    expect(opened).toBe(0);
    release(new Response(png));
    await pending;
    await settle();
    expect(opened).toBe(1);

    const seen = memorySeenIndex();
    // Index and store are filled by hand to stand for an earlier visit. Both are needed: the index
    // makes the loader turn to the cache first, and the store has the picture to answer with.
    seen.add('http://img.test/b.png');
    await store.put('http://img.test/b.png', new Blob([png], { type: 'image/png' }));
    let early = 0;
    const warm = new ImageLoader({ openStore: async () => (early++, store), openWhenQuiet: idle.schedule, seen });
    expect((await warm.load('http://img.test/b.png')).kind).toBe('blob');
    expect(early).toBe(1);
    expect(requests).toEqual([]);
  });

  it.each<[string, (loader: ImageLoader) => void]>([
    ['once the page is quiet', () => {}],
    ['when asked', (loader) => loader.openCache()],
  ])('opens %s only after the first screen has been drawn, however quiet the page was before', async (_how, ask) => {
    const { data, store } = memoryStore();
    const idle = manualIdle();
    let opened = 0;
    let drawn!: () => void;
    // The loader passes in the callback to be told of the first screen. The test keeps it as
    // `drawn` and so decides when that moment comes.
    const loader = new ImageLoader({ openStore: async () => (opened++, store), openWhenQuiet: idle.schedule, firstScreen: (wake) => (drawn = wake) });
    // The first banner's picture, fetched while the renderer is still on its way: no screen yet.
    await loader.load('http://img.test/a.png');
    ask(loader);
    await settle();
    idle.run();
    await settle();
    // Zero pending after the run means that no idle task was left waiting either: before the first
    // screen, neither quiet time nor an explicit request gets the cache open.
    expect([opened, idle.pending]).toEqual([0, 0]);

    drawn();
    idle.run();
    await settle();
    expect(opened).toBe(1);
    expect([...data.keys()]).toEqual(['http://img.test/a.png']);
  });

  it('before the first screen, a picture stored before and the page going away still open the cache at once', async () => {
    const { data, store } = memoryStore();
    await store.put('http://img.test/b.png', new Blob([png], { type: 'image/png' }));
    const seen = memorySeenIndex();
    seen.add('http://img.test/b.png');
    const idle = manualIdle();
    // Takes the callback and drops it, so the first screen does not come in this test and whatever
    // opens the cache did so without it.
    const noScreenYet = () => {};
    const warm = new ImageLoader({ openStore: async () => store, openWhenQuiet: idle.schedule, firstScreen: noScreenYet, seen });
    expect((await warm.load('http://img.test/b.png')).kind).toBe('blob');
    expect(requests).toEqual([]);

    const leaving = new ImageLoader({ openStore: async () => store, openWhenQuiet: idle.schedule, firstScreen: noScreenYet });
    await leaving.load('http://img.test/a.png');
    leaving.storeNow();
    await settle();
    expect(data.has('http://img.test/a.png')).toBe(true);
  });

  it('forgets a picture drawn before the cache opened: it is never stored, and dropped from the cache', async () => {
    const { data, store } = memoryStore();
    await store.put('http://img.test/b.png', new Blob([png], { type: 'image/png' }));
    const idle = manualIdle();
    const loader = new ImageLoader({ openStore: async () => store, openWhenQuiet: idle.schedule });
    await loader.load('http://img.test/a.png');
    loader.forget('http://img.test/a.png');
    // This loader has not drawn "b.png"; it was in the store beforehand. Forgetting it must
    // therefore be remembered until the cache opens, whereas for "a.png" it is enough not to store
    // it.
    loader.forget('http://img.test/b.png');
    await settle();
    idle.run();
    await settle();
    expect(data.size).toBe(0);
    expect(loader.peek('http://img.test/a.png')).toBeUndefined();
  });
});

describe('ImageLoader before the cache opens, when pictures hang or the app leaves', () => {
  /** An idle time that never comes: only what the test does opens the cache. */
  const neverIdle = () => () => {};
  /** Pictures answered at once, but for those the test holds. */
  function network() {
    const asked: string[] = [];
    const held = new Map<string, (r: Response) => void>();
    const fetch = (url: string) => {
      asked.push(url);
      // Each call gets a new Response, because a body can be read just once. An address containing
      // "held" stays open until the test calls its resolver from `held`.
      if (!url.includes('held')) return Promise.resolve(new Response(png));
      return new Promise<Response>((resolve) => held.set(url, resolve));
    };
    return { asked, held, fetch };
  }
  /** A store that counts what it is given. */
  function countingStore() {
    const { data, store } = memoryStore();
    const puts: string[] = [];
    let opened = 0;
    const openStore = async () => {
      opened++;
      return { ...store, put: async (url: string, picture: Blob) => void (puts.push(url), await store.put(url, picture)) };
    };
    // `opens` is a function so that it reads the count at the time of the check; a plain `opened`
    // here would stay 0.
    return { data, puts, openStore, opens: () => opened };
  }

  // Tests after a fake-timer one use `settle`, which would wait forever on a stopped clock.
  afterEach(() => void vi.useRealTimers());

  it('gives up on a picture that does not come: the wait for the pictures ends, and the cache opens and stores the rest', async () => {
    vi.useFakeTimers();
    const net = network();
    const cache = countingStore();
    const loader = new ImageLoader({ openStore: cache.openStore, openWhenQuiet: neverIdle, fetch: net.fetch });
    const late = loader.load('http://img.test/held.png');
    await loader.load('http://img.test/a.png');
    let done = false;
    void loader.settled(3500).then(() => (done = true));
    loader.openCache();
    await vi.advanceTimersByTimeAsync(3499);
    // One millisecond short of the 3500 that `settled` was given: the held picture still keeps
    // back both the wait and the opening. The next millisecond gives up on it and releases the two
    // together.
    expect([done, cache.opens()]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(cache.puts).toEqual(['http://img.test/a.png']);

    // It still reaches its view when it comes, and is stored then.
    net.held.get('http://img.test/held.png')!(new Response(png));
    expect((await late).kind).toBe('blob');
    await vi.advanceTimersByTimeAsync(0);
    expect(cache.puts).toEqual(['http://img.test/a.png', 'http://img.test/held.png']);
    expect(cache.opens()).toBe(1);
  });

  it('waits for a picture asked for after the others were given up on', async () => {
    vi.useFakeTimers();
    const net = network();
    const loader = new ImageLoader({ openStore: async () => undefined, openWhenQuiet: neverIdle, fetch: net.fetch });
    void loader.load('http://img.test/held-1.png');
    const first = loader.settled(1000);
    await vi.advanceTimersByTimeAsync(1000);
    await first;
    void loader.load('http://img.test/held-2.png');
    let done = false;
    void loader.settled(60_000).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(1000);
    // The 1000 ms that ended the first wait do not count for the second picture, whose own wait
    // has 60,000. Once it arrives the wait ends, although the first picture is still missing.
    expect(done).toBe(false);
    net.held.get('http://img.test/held-2.png')!(new Response(png));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
  });

  it('a wait that ended with its pictures in gives up on none of a later moment: that wait and the cache still wait for them', async () => {
    vi.useFakeTimers();
    const net = network();
    const cache = countingStore();
    const loader = new ImageLoader({ openStore: cache.openStore, openWhenQuiet: neverIdle, fetch: net.fetch });
    await loader.load('http://img.test/a.png');
    let first = false;
    void loader.settled(1000).then(() => (first = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(first).toBe(true);

    // Another moment: a picture on its way while the first wait's patience would have run out.
    const late = loader.load('http://img.test/held.png');
    let second = false;
    void loader.settled(60_000).then(() => (second = true));
    loader.openCache();
    // Goes well past the first wait's 1000 ms. A timer left running from that wait would give up
    // on the new picture here and open the cache too early.
    await vi.advanceTimersByTimeAsync(5000);
    expect([second, cache.opens()]).toEqual([false, 0]);
    net.held.get('http://img.test/held.png')!(new Response(png));
    await late;
    await vi.advanceTimersByTimeAsync(0);
    expect([second, cache.opens()]).toEqual([true, 1]);
  });

  /** The waiting pictures' bound, by entries and by bytes: two pictures either way. */
  const bounds = [
    ['entries', { waitingEntries: 2 }],
    ['bytes', { waitingBytes: png.byteLength * 2 }],
  ] as const;

  it.each(bounds)('keeps the first pictures waiting for the cache within its bound in %s; the later ones are fetched again next start', async (_what, bound) => {
    const net = network();
    const cache = countingStore();
    const seen = memorySeenIndex();
    const urls = [1, 2, 3, 4].map((n) => `http://img.test/${n}.png`);
    // Either bound holds two pictures: 2 entries, or 24 bytes at 12 each. Memory is limited to 2
    // as well while four pictures pass through, so the check also shows that the later ones do not
    // cost the first two their place in the store.
    const loader = new ImageLoader({ openStore: cache.openStore, openWhenQuiet: neverIdle, fetch: net.fetch, seen, memoryEntries: 2, ...bound });
    for (const url of urls) expect((await loader.load(url)).kind).toBe('blob');
    loader.openCache();
    await settle();
    expect(cache.puts).toEqual(urls.slice(0, 2));

    const next = new ImageLoader({ openStore: cache.openStore, openWhenQuiet: neverIdle, fetch: net.fetch, seen });
    for (const url of urls) expect((await next.load(url)).kind).toBe('blob');
    // All four are asked for on the first start, then 3 and 4 again on the next: 1 and 2 come from
    // the store.
    expect(net.asked).toEqual([...urls, ...urls.slice(2)]);
  });

  it.each(bounds)('a picture forgotten while it waits for the cache makes room in %s for the next one', async (_what, bound) => {
    const net = network();
    const cache = countingStore();
    const urls = [1, 2, 3].map((n) => `http://img.test/${n}.png`);
    const loader = new ImageLoader({ openStore: cache.openStore, openWhenQuiet: neverIdle, fetch: net.fetch, ...bound });
    await loader.load(urls[0]);
    await loader.load(urls[1]);
    // It could not be drawn: not worth keeping, and its room goes to the next picture.
    loader.forget(urls[0]);
    await loader.load(urls[2]);
    loader.openCache();
    await settle();
    // Pictures 1 and 2 fill the bound; forgetting 1 lets 3 in. If its room were not given back, 2
    // alone would be stored.
    expect(cache.puts).toEqual(urls.slice(1));
  });

  /** A page and an app that the test hides, leaves or sends to the background. */
  function fakePage() {
    const doc = Object.assign(new EventTarget(), { visibilityState: 'visible' as DocumentVisibilityState });
    const win = Object.assign(new EventTarget(), { document: doc }) as unknown as Window;
    const paused = new Set<() => void>();
    const pause = (listener: () => void) => (paused.add(listener), () => void paused.delete(listener));
    const show = (state: DocumentVisibilityState) => {
      // Set before the event goes out, since a listener that reads the state must find the new
      // one.
      doc.visibilityState = state;
      doc.dispatchEvent(new Event('visibilitychange'));
    };
    return { win, pause, paused, show };
  }

  /** A loader that stores what waits when the fake page is left, and the next start's, sharing its cache and seen index. */
  function leavingApp() {
    const net = network();
    const cache = countingStore();
    const seen = memorySeenIndex();
    const page = fakePage();
    const loader = new ImageLoader({ openStore: cache.openStore, openWhenQuiet: neverIdle, fetch: net.fetch, seen });
    const stop = storeWhenLeaving(loader, page.win, page.pause);
    // A function, so that the next start's loader is made after the first one has stored its
    // pictures, as after a real restart.
    const nextStart = () => new ImageLoader({ openStore: cache.openStore, openWhenQuiet: neverIdle, fetch: net.fetch, seen });
    return { net, cache, page, loader, stop, nextStart };
  }

  it.each<[string, (page: ReturnType<typeof fakePage>) => void]>([
    ['the page is hidden', (page) => page.show('hidden')],
    ['the page is left', (page) => page.win.dispatchEvent(new Event('pagehide'))],
    ['the app goes to the background', (page) => page.paused.forEach((listener) => listener())],
  ])('stores the pictures waiting for the cache when %s, once each; the next start fetches none of them', async (_when, leave) => {
    const { net, cache, page, loader, stop, nextStart } = leavingApp();
    await loader.load('http://img.test/a.png');
    await loader.load('http://img.test/b.png');
    // A visibility change to "visible" sends the same event as hiding does, and must not open the
    // cache.
    page.show('visible');
    await settle();
    expect(cache.opens()).toBe(0);

    leave(page);
    // Leaving twice is ordinary, as a page can be hidden and then left; the second time must find
    // nothing more to store.
    leave(page);
    await settle();
    expect(cache.puts).toEqual(['http://img.test/a.png', 'http://img.test/b.png']);
    // Asked for again later (back from the background, the home tab's own turn): nothing twice.
    loader.openCache();
    await settle();
    expect(cache.puts).toEqual(['http://img.test/a.png', 'http://img.test/b.png']);
    expect(cache.opens()).toBe(1);

    const next = nextStart();
    expect((await next.load('http://img.test/a.png')).kind).toBe('blob');
    expect((await next.load('http://img.test/b.png')).kind).toBe('blob');
    expect(net.asked).toEqual(['http://img.test/a.png', 'http://img.test/b.png']);
    stop();
    // Shows that `stop` took the background listener back.
    expect(page.paused.size).toBe(0);
  });

  it('sent to the background before its first picture came, the app stores it as it comes; the next start fetches it no more', async () => {
    const { net, cache, page, loader, stop, nextStart } = leavingApp();
    const first = loader.load('http://img.test/held.png');
    await settle();
    // Nothing has arrived yet, so there is nothing to store at this moment. Having left must still
    // count when the picture comes, as neither idle time nor `openCache` follows in this test.
    page.paused.forEach((listener) => listener());
    net.held.get('http://img.test/held.png')!(new Response(png));
    expect((await first).kind).toBe('blob');
    await settle();
    expect(cache.puts).toEqual(['http://img.test/held.png']);

    const next = nextStart();
    expect((await next.load('http://img.test/held.png')).kind).toBe('blob');
    expect(net.asked).toEqual(['http://img.test/held.png']);
    stop();
  });
});

describe('sniffImageType', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
  // What the bytes show goes before the declared type: a JPEG sent as "text/plain" is a picture,
  // and HTML sent as "image/png" is none. Where the bytes say nothing, as in the last row, a
  // declared image type is taken at its word.
  it.each([
    [png, null, 'image/png'],
    [new Uint8Array([0xff, 0xd8, 0xff, 0xe0]), 'text/plain', 'image/jpeg'],
    [bytes('GIF89a....'), null, 'image/gif'],
    [bytes('RIFF\0\0\0\0WEBPVP8 '), null, 'image/webp'],
    [bytes('<?xml version="1.0"?><svg xmlns="http://www.w3.org/2000/svg"/>'), 'text/xml', 'image/svg+xml'],
    [bytes('<!DOCTYPE html><html>'), 'image/png', undefined],
    [bytes('{"code":404}'), 'application/json', undefined],
    [bytes('\0\0\0\0'), 'image/jxl', 'image/jxl'],
  ])('%#: %s as %s is %s', (data, declared, type) => {
    expect(sniffImageType(data, declared)).toBe(type);
  });
});
