import type { ComponentType, ReactNode } from 'react';
import { CascadePicker as LibraryCascadePicker } from 'antd-mobile';
import { useNavOverlay } from '../nav/NavigatorHost';

/** What the UI library's overlays share: shown while `visible`, `onClose` when they ask to close. */
interface OverlayProps {
  visible?: boolean;
  onClose?: () => void;
  getContainer?: HTMLElement | (() => HTMLElement) | null;
}

/**
 * An overlay of the UI library under the navigator's rules for dialogs and sheets (the back key,
 * the taps around its opening and closing: `useNavOverlay`). Its `visible` must be the caller's
 * own state, set false by `onClose`. Screens take the library's overlays from here only.
 */
export function withNavOverlay<P extends OverlayProps>(Overlay: ComponentType<P>): (props: P) => ReactNode {
  return function NavOverlay(props: P) {
    const getContainer = useNavOverlay(props.visible === true, () => props.onClose?.());
    return <Overlay {...props} getContainer={getContainer} />;
  };
}

export const CascadePicker = /* @__PURE__ */ withNavOverlay(LibraryCascadePicker);
