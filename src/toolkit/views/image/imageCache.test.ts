// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { ImageLoader, memorySeenIndex, sniffImageType, storedSeenIndex, type ImageStore } from './imageCache';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const requests: string[] = [];

const server = setupServer(
  http.get('http://img.test/:name', ({ params, request }) => {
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
        return HttpResponse.error();
    }
  }),
);

/** The disk cache as a map, opened when the test says so. */
function memoryStore() {
  const data = new Map<string, { bytes: ArrayBuffer; mime: string }>();
  const store: ImageStore = {
    get: async (url) => data.get(url),
    put: async (url, bytes, mime) => void data.set(url, { bytes, mime }),
    drop: async (url) => void data.delete(url),
  };
  return { data, store };
}

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
afterEach(() => server.resetHandlers());
beforeEach(() => {
  requests.length = 0;
});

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

    // A new loader stands for a reload: nothing in memory, only the store.
    const again = new ImageLoader({ openStore: async () => store, seen });
    const hit = await again.load('http://img.test/a.png');
    expect(hit.kind === 'blob' && new Uint8Array(await hit.blob.arrayBuffer())).toEqual(png);
    expect(requests).toEqual(['/a.png']);
  });

  it('asks the network once for views that want the same picture at the same time', async () => {
    const loader = new ImageLoader({ openStore: async () => memoryStore().store });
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
    expect(requests).toEqual(['/cors.png']);
    expect(await noCache.load('data:image/png;base64,AA==')).toEqual({ kind: 'direct', url: 'data:image/png;base64,AA==' });
  });

  it('does not wait for a slow cache, and stores the picture once it opens', async () => {
    const { data, store } = memoryStore();
    let open!: (s: ImageStore) => void;
    const opening = new Promise<ImageStore>((r) => (open = r));
    const loader = new ImageLoader({ openStore: () => opening, openDeadlineMs: 10 });
    expect((await loader.load('http://img.test/a.png')).kind).toBe('blob');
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
    const loader = new ImageLoader({ openStore: () => opening, openDeadlineMs: 60_000, seen });
    expect((await loader.load('http://img.test/a.png')).kind).toBe('blob');
    expect(seen.has('http://img.test/a.png')).toBe(false);
    open(store);
    await settle();
    expect(data.has('http://img.test/a.png')).toBe(true);
    expect(seen.has('http://img.test/a.png')).toBe(true);
  });

  it('keeps the seen index in storage across visits, newest last, within its limit', () => {
    const values = new Map<string, string>();
    globalThis.localStorage = {
      getItem: (k: string) => values.get(k) ?? null,
      setItem: (k: string, v: string) => void values.set(k, v),
    } as Storage;
    try {
      const first = storedSeenIndex('seen', 2);
      ['http://img.test/1.png', 'http://img.test/2.png', 'http://img.test/3.png'].forEach((u) => first.add(u));
      first.delete('http://img.test/2.png');
      const next = storedSeenIndex('seen', 2);
      expect(['1', '2', '3'].map((n) => next.has(`http://img.test/${n}.png`))).toEqual([false, false, true]);
      expect(values.get('seen')).not.toContain('img.test');
    } finally {
      delete (globalThis as { localStorage?: Storage }).localStorage;
    }
  });

  it('forgets a picture that could not be drawn', async () => {
    const { data, store } = memoryStore();
    const loader = new ImageLoader({ openStore: async () => store });
    await loader.load('http://img.test/a.png');
    await settle();
    loader.forget('http://img.test/a.png');
    await settle();
    expect(data.size).toBe(0);
    await loader.load('http://img.test/a.png');
    expect(requests).toEqual(['/a.png', '/a.png']);
  });
});

describe('sniffImageType', () => {
  const bytes = (text: string) => new TextEncoder().encode(text);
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
