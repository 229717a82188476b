import { colorTool } from '../ColorInfo';
import { cssColor, type ColorValue } from './style';
import './views.css';

export interface SureBtnProps {
  title: string;
  onTap: () => void;
  /** Space left and right in px. */
  margin?: number;
  height?: number;
  textColor?: ColorValue;
}

/**
 * The wide confirm button of the account screens. Never disabled: every tap reaches the screen,
 * which checks its input and decides about running requests.
 */
export function SureBtn({ title, onTap, margin = 36, height = 44, textColor = 0xffffffff }: SureBtnProps) {
  return (
    <button
      type="button"
      className="jq-surebtn"
      style={{ height, width: `calc(100% - ${margin * 2}px)`, marginLeft: margin, marginRight: margin, backgroundColor: cssColor(colorTool.slot(1)), color: cssColor(textColor) }}
      onClick={() => onTap()}
    >
      {title}
    </button>
  );
}
