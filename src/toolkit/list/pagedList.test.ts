// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { fakeApi, okReply } from '../../test/harness';
import { pagedGet, pagedPost, pageRows } from './pagedList';

/**
 * Called at module level because it registers the hooks that start the server and empty the
 * recorded requests before each test.
 */
const api = fakeApi({ otherwise: okReply({ data: [{ id: 1 }] }, 'ok') });

describe('page loaders', () => {
  it.each([
    ['GET', pagedGet],
    ['POST', pagedPost],
  ])('%s sends "page" as decimal text beside the list\'s own parameters', async (method, make) => {
    const reply = await make('/user/qianbaomingxi', { pid: '1' })(12);
    expect(pageRows(reply)).toEqual([{ id: 1 }]);
    const [req] = api.seen;
    expect(req.method).toBe(method);
    expect(req.path).toBe('/user/qianbaomingxi');
    // A POST carries the fields in its query string as well as in its form body, so this holds for
    // both methods.
    expect(req.query).toEqual({ pid: '1', page: '12' });
    if (method === 'POST') expect(req.body).toEqual({ pid: '1', page: '12' });
  });
});

describe('pageRows', () => {
  it('keeps only the objects of a list in "data"."data"', () => {
    expect(pageRows({ data: { data: [{ id: 1 }, null, 3, 'x', [], { id: 2 }] } })).toEqual([{ id: 1 }, { id: 2 }]);
    expect(pageRows({ data: { data: null } })).toBeUndefined();
    // An array directly under "data" is no row object, so this gives undefined, which PagedList
    // settles as a failed load; an empty inner list would give [].
    expect(pageRows({ data: [] })).toBeUndefined();
    expect(pageRows(undefined)).toBeUndefined();
  });
});
