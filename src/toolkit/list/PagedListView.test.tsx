/*
 * Checks which rows a paged list redraws: a row renderer that logs its calls is mounted over a
 * loader giving three rows per page, then a pull-up and a width change show who gets drawn again.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { bootServices } from '../../test/services';
import type { Envelope } from '../net/HttpServer';
import { PagedListView } from './PagedListView';
import { usePagedList, type PagedListApi } from './usePagedList';
import type { PageRow } from './pagedList';

const page = (from: number, n: number): Envelope => ({ code: 200, data: { data: Array.from({ length: n }, (_, i) => ({ id: from + i })) } });

describe('PagedListView', () => {
  it('draws only the new rows when a page is appended, and every row again when the width changes', async () => {
    bootServices();
    const drawn: number[] = [];
    let api!: PagedListApi;
    function Screen() {
      api = usePagedList({ load: async (p) => page((p - 1) * 3, 3) });
      // This arrow is new on every render, but the row memo does not compare it, so a call is
      // logged only when a row's object, index, version or width differs.
      return <PagedListView list={api} renderRow={(row: PageRow) => (drawn.push(Number(row.id)), <p>{String(row.id)}</p>)} />;
    }
    const view = render(<Screen />);
    await screen.findByText('2');
    expect(drawn).toEqual([0, 1, 2]);

    drawn.length = 0;
    await act(async () => api.loadMoreMethod());
    await screen.findByText('5');
    expect(drawn).toEqual([3, 4, 5]);

    drawn.length = 0;
    const wide = window.innerWidth;
    try {
      window.innerWidth = 320;
      window.dispatchEvent(new Event('resize'));
      view.rerender(<Screen />);
      // All six rows keep their objects and positions, so the changed width alone gets them past
      // the memo, once each.
      expect(drawn).toHaveLength(6);
    } finally {
      window.innerWidth = wide;
      window.dispatchEvent(new Event('resize'));
    }
  });
});
