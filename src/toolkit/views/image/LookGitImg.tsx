import { CloseCircleOutline } from 'antd-mobile-icons';
import { appNav } from '../../nav/AppNavigator';
import { usePopSelf } from '../../nav/NavigatorHost';
import { settings } from '../../settings';
import { useScreenSize } from '../../tool/useScreenSize';
import { utilsTool } from '../../tool/Utils';
import { NetWorkImage } from './NetWorkImage';
import './image.css';

export interface LookGitImgProps {
  /** The picture's path relative to the server, as the server sent it. */
  imagePath: string;
  /** The server's site root, ending in "/". */
  imageBase: string;
}

/** The address the viewer shows: base and path, or nothing for an empty path (which shows the error icon). */
export function lookAddress(imagePath: string, imageBase: string): string {
  return imagePath.length > 0 ? imageBase + imagePath : '';
}

/** Full-screen picture viewer on black; its close button (or the back key) closes it. */
export function LookGitImg({ imagePath, imageBase }: LookGitImgProps) {
  const { width, height } = useScreenSize();
  const close = usePopSelf();
  return (
    <div className="look-img" style={{ width, height }}>
      <div className="look-img-picture" style={{ width, height }}>
        <NetWorkImage address={lookAddress(imagePath, imageBase)} fit="contain" width={width} height={height} />
      </div>
      <button
        type="button"
        className="look-img-close"
        aria-label="关闭"
        style={{ top: utilsTool.topSafeHeight + 16 }}
        onClick={() => close()}
      >
        <CloseCircleOutline fontSize={25} color="#fff" />
      </button>
    </div>
  );
}

/** Opens the viewer over everything, status bar included; settles when it closes. */
export function showLookGitImg(imagePath: string, imageBase: string = settings.siteRoot): Promise<unknown> {
  return appNav.push(<LookGitImg imagePath={imagePath} imageBase={imageBase} />, { kind: 'dialog', barrierDismissible: false });
}
