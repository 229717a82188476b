// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';
import { apiBase, bootServices } from '../../test/services';
import { pagedGet, pagedPost, pageRows } from './pagedList';

let seen: { method: string; url: URL; body: string }[] = [];
const server = setupServer(
  http.all(`${apiBase}/*`, async ({ request }) => {
    seen.push({ method: request.method, url: new URL(request.url), body: await request.text() });
    return HttpResponse.json({ code: 200, msg: 'ok', data: { data: [{ id: 1 }] } });
  }),
);

beforeAll(() => server.listen({ onUnhandledRequest: 'error' }));
afterAll(() => server.close());
beforeEach(() => {
  seen = [];
  bootServices();
});

describe('page loaders', () => {
  it.each([
    ['GET', pagedGet],
    ['POST', pagedPost],
  ])('%s sends "page" as decimal text beside the list\'s own parameters', async (method, make) => {
    const reply = await make('/user/qianbaomingxi', { pid: '1' })(12);
    expect(pageRows(reply)).toEqual([{ id: 1 }]);
    const [req] = seen;
    expect(req.method).toBe(method);
    expect(req.url.pathname).toBe('/api/user/qianbaomingxi');
    expect(Object.fromEntries(req.url.searchParams)).toEqual({ pid: '1', page: '12' });
    if (method === 'POST') expect(Object.fromEntries(new URLSearchParams(req.body))).toEqual({ pid: '1', page: '12' });
  });
});

describe('pageRows', () => {
  it('keeps only the objects of a list in "data"."data"', () => {
    expect(pageRows({ data: { data: [{ id: 1 }, null, 3, 'x', [], { id: 2 }] } })).toEqual([{ id: 1 }, { id: 2 }]);
    expect(pageRows({ data: { data: null } })).toBeUndefined();
    expect(pageRows({ data: [] })).toBeUndefined();
    expect(pageRows(undefined)).toBeUndefined();
  });
});
