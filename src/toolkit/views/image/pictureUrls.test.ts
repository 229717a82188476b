/*
 * Walks shared blob addresses through their life with stubbed URL functions: one address per
 * picture, counted by its users, and revoked only when no view holds it and its blob has left
 * memory. The steps build on each other, since the module's map of entries lasts from one to the
 * next.
 */
import { describe, expect, it, vi } from 'vitest';
import { pictureUrl, releasePictureUrl, takePictureUrl } from './pictureUrls';

describe('pictureUrls', () => {
  it('an address no view shows goes once its picture has left memory, at the next new address at the latest', () => {
    let n = 0;
    URL.createObjectURL = vi.fn(() => `blob:p-${n++}`);
    URL.revokeObjectURL = vi.fn();
    const first = new Blob(['a']);
    let firstInMemory = true;
    const url = takePictureUrl(first, () => firstInMemory);
    expect(pictureUrl(first, () => firstInMemory)).toBe(url);
    releasePictureUrl(first);
    // Still in memory: kept for the next view.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    firstInMemory = false;
    const second = new Blob(['b']);
    // Making a new address sweeps the unused ones first, so this call is what revokes the first.
    expect(takePictureUrl(second, () => true)).not.toBe(url);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(url);
    // Two views of one picture: its address stays until both have given it back.
    const third = new Blob(['c']);
    const shared = takePictureUrl(third, () => false);
    takePictureUrl(third, () => false);
    releasePictureUrl(third);
    expect(URL.revokeObjectURL).not.toHaveBeenCalledWith(shared);
    releasePictureUrl(third);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith(shared);
  });
});
