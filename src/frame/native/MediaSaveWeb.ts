import { WebPlugin } from '@capacitor/core';
import type { MediaSavePlugin, PermissionState } from './MediaSave';

/**
 * The browser's stand-in: there is no album, so the picture downloads as a PNG file. A browser
 * asks nothing for downloads, so the permission is granted as soon as it is requested.
 */
export class MediaSaveWeb extends WebPlugin implements MediaSavePlugin {
  private state: PermissionState = 'prompt';

  async checkPermission(): Promise<{ storage: PermissionState }> {
    return { storage: this.state };
  }

  async requestPermission(): Promise<{ storage: PermissionState }> {
    this.state = 'granted';
    return { storage: this.state };
  }

  async saveImage({ base64 }: { base64: string }): Promise<{ saved: boolean }> {
    if (typeof base64 !== 'string' || base64 === '') return { saved: false };
    let bytes: Uint8Array;
    try {
      bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
    } catch {
      return { saved: false };
    }
    const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }));
    const link = document.createElement('a');
    link.href = url;
    link.download = `poster-${Date.now()}.png`;
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken its copy once the click has run.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
    return { saved: true };
  }
}
