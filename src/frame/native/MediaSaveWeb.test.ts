/*
 * Exercises the browser version of the album plugin: its permission state, and the download it
 * makes from base64 bytes.
 */
import { describe, expect, it, vi } from 'vitest';
import { MediaSaveWeb } from './MediaSaveWeb';

describe('MediaSaveWeb', () => {
  it('grants the permission once it is requested', async () => {
    // One instance for all three calls, since the granted state lives on the instance.
    const plugin = new MediaSaveWeb();
    expect(await plugin.checkPermission()).toEqual({ storage: 'prompt' });
    expect(await plugin.requestPermission()).toEqual({ storage: 'granted' });
    expect(await plugin.checkPermission()).toEqual({ storage: 'granted' });
  });

  it('downloads the PNG bytes as a file', async () => {
    const clicked: HTMLAnchorElement[] = [];
    vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    // Defined only where the test environment lacks them; spyOn needs an existing function to
    // replace.
    URL.createObjectURL ??= () => '';
    URL.revokeObjectURL ??= () => {};
    const created = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:poster');
    // Four characters must become four bytes. Encoding them as UTF-8 text would give five, because
    // \x89 takes two bytes there.
    expect(await new MediaSaveWeb().saveImage({ base64: btoa('\x89PNG') })).toEqual({ saved: true });
    expect(clicked[0].download).toMatch(/^poster-\d+\.png$/);
    expect(clicked[0].href).toBe('blob:poster');
    const blob = created.mock.calls[0][0] as Blob;
    expect(blob.type).toBe('image/png');
    expect(blob.size).toBe(4);
  });

  // For '%%not base64%%' atob throws, and saveImage turns that into an answer instead of a
  // rejection.
  it.each([[''], ['%%not base64%%']])('answers not saved for the bytes %j', async (base64) => {
    expect(await new MediaSaveWeb().saveImage({ base64 })).toEqual({ saved: false });
  });
});
