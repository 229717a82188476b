import { appNav } from '../nav/AppNavigator';
import { MenuSheetPage } from '../sheet/MenuSheetPage';
import { photoPicker } from '../sheet/photoPicker';

/** The photo source entries, in the order their positions are reported. */
export const photoMenuTitles = ['拍照', '本地相册'];

/** Shows the photo source sheet; `onSelect` gets 1 for "拍照", 2 for "本地相册", nothing when it is closed. */
export function showMenu(onSelect: (position: number) => void): void {
  void appNav.push(<MenuSheetPage titles={photoMenuTitles} onSelect={onSelect} />, { kind: 'sheet', barrierDismissible: true });
}

/**
 * Lets the member take or choose one picture. After a choice the callback runs exactly once,
 * with the picked files (empty when the picker was cancelled or failed); closing the sheet
 * without a choice calls nothing. Returns at once. The sheet is closed before the picker
 * opens; the picker must start within the tap, so nothing is awaited before it.
 */
export function handlePhotoSelect(callback: (files: File[]) => void): void {
  showMenu((choice) => {
    const run = choice === 1 ? photoPicker.takePhoto() : choice === 2 ? photoPicker.pickFromAlbums() : Promise.resolve([]);
    void run.catch(() => []).then(callback);
  });
}

export const ImgMenuShow = { showMenu, handlePhotoSelect };
