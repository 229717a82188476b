/*
 * Checks `PrefsStore` against localStorage from both sides: entries put there by hand must be
 * readable through the store, and the store's writes and removals must show up there.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PrefsStore } from './PrefsStore';

describe('PrefsStore in the browser', () => {
  afterEach(() => localStorage.clear());

  it('reads and writes the keys of the preferences plugin directly, lists as JSON', async () => {
    localStorage.setItem('CapacitorStorage.app.save_token_key', JSON.stringify('tok-1'));
    localStorage.setItem('CapacitorStorage.app.loginHis_KEY', JSON.stringify(['{"account":"1"}']));
    // Lacks the `app.` group after the plugin prefix, so `open` leaves it out.
    localStorage.setItem('CapacitorStorage.other.key', '"not ours"');
    const store = await PrefsStore.open();
    expect(store.get('save_token_key')).toBe('tok-1');
    expect(store.get('loginHis_KEY')).toEqual(['{"account":"1"}']);
    expect(store.get('key')).toBeUndefined();

    expect(await store.set('save_token_key', 'tok-2')).toBe(true);
    expect(localStorage.getItem('CapacitorStorage.app.save_token_key')).toBe('"tok-2"');
    expect(await store.remove('save_token_key')).toBe(true);
    expect(localStorage.getItem('CapacitorStorage.app.save_token_key')).toBeNull();
    // A second store loads localStorage afresh, so the first one's memory cannot hide a failed
    // removal.
    expect((await PrefsStore.open()).get('save_token_key')).toBeUndefined();
  });
});
