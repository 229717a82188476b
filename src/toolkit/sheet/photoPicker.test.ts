import { beforeEach, describe, expect, it, vi } from 'vitest';
import { chooserSettleMs, photoPicker } from './photoPicker';
import { cropImage } from './CropPage';

vi.mock('./CropPage', () => ({ cropImage: vi.fn() }));

const photo = new File(['x'], 'p.jpg', { type: 'image/jpeg' });
/**
 * Holds the clicked inputs in click order, so a test can inspect the attributes of the first or
 * send a late event to the second.
 */
let opened: HTMLInputElement[] = [];

/** Answers the browser's file chooser, the way the member would. */
function chooser(answer: File | 'cancel' | 'silent') {
  // The picker creates its input itself, so the click is replaced on the prototype. A plain
  // function is needed here because an arrow function would not receive the clicked input as this.
  // Answering inside the click works since the picker attaches its listeners before it clicks.
  vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(function (this: HTMLInputElement) {
    opened.push(this);
    // An engine without the "cancel" event: the chooser closes, the window gets its focus back.
    if (answer === 'silent') return;
    if (answer === 'cancel') {
      this.dispatchEvent(new Event('cancel'));
      return;
    }
    // An own property hides the read-only files of the prototype. A plain array will do, as the
    // picker reads just its first item.
    Object.defineProperty(this, 'files', { value: [answer] });
    this.dispatchEvent(new Event('change'));
  });
}

beforeEach(() => {
  opened = [];
  // Clears the calls and the answer of the previous test, which the check that no crop was called
  // depends on.
  vi.mocked(cropImage).mockReset();
});

describe('photoPicker on the web', () => {
  it('takes a photo through the camera chooser, without crop', async () => {
    chooser(photo);
    await expect(photoPicker.takePhoto()).resolves.toEqual([photo]);
    expect(opened[0].accept).toBe('image/*');
    expect(opened[0].getAttribute('capture')).toBe('environment');
    expect(cropImage).not.toHaveBeenCalled();
    // The picker takes its hidden input out of the page once it has an answer.
    expect(document.querySelector('input[type=file]')).toBeNull();
  });

  // In the last two rows the crop is not reached: a cancel gives no file, and the PDF is dropped
  // by its type although the chooser returned it.
  it.each([
    ['a cropped picture', photo, new File(['c'], 'p_crop.jpg', { type: 'image/jpeg' }), 1],
    ['a cancelled crop', photo, undefined, 0],
    ['a cancelled chooser', 'cancel', undefined, 0],
    ['a file that is no picture', new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }), undefined, 0],
  ] as const)('from the albums with %s answers %i files', async (_what, answer, cropped, count) => {
    chooser(answer);
    vi.mocked(cropImage).mockResolvedValue(cropped);
    const files = await photoPicker.pickFromAlbums();
    expect(files).toHaveLength(count);
    if (cropped) expect(files[0]).toBe(cropped);
    expect(opened[0].hasAttribute('capture')).toBe(false);
  });
});

describe('a chooser closed on an engine without the "cancel" event', () => {
  it('answers no file once the window has its focus back, and a file chosen just after the focus still counts', async () => {
    vi.useFakeTimers();
    try {
      chooser('silent');
      let answer: File[] | undefined;
      void photoPicker.takePhoto().then((files) => (answer = files));
      // No wait is needed before this event: takePhoto runs up to the click without awaiting, so
      // its focus listener is already in place.
      window.dispatchEvent(new Event('focus'));
      // The async form also lets promise callbacks run, so the answer has been stored when the
      // next line reads it.
      await vi.advanceTimersByTimeAsync(chooserSettleMs);
      expect(answer).toEqual([]);
      expect(document.querySelector('input[type=file]')).toBeNull();

      answer = undefined;
      void photoPicker.takePhoto().then((files) => (answer = files));
      window.dispatchEvent(new Event('focus'));
      // Half of the settle time, 500 of 1000 ms, has passed, so the timer is still pending when
      // the change event brings the file.
      await vi.advanceTimersByTimeAsync(chooserSettleMs / 2);
      Object.defineProperty(opened[1], 'files', { value: [photo] });
      opened[1].dispatchEvent(new Event('change'));
      // Moves the clock by nothing and merely lets the resolved promise reach its callback.
      await vi.advanceTimersByTimeAsync(0);
      expect(answer).toEqual([photo]);
    } finally {
      vi.useRealTimers();
    }
  });
});
