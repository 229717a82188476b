import { colorTool } from '../../../toolkit/ColorInfo';
import { ArrowBackIcon } from '../../../toolkit/views/icons';
import { cssColor } from '../../../toolkit/views/style';
import './account.css';

export interface LoginTopVIewProps {
  /** "登录", "注册", "忘记密码". */
  title: string;
  /** A tap on the arrow or the title. */
  onTap: () => void;
  showBack: boolean;
}

/** The header of the account screens: an optional back arrow and a large title, one tap target. */
export function LoginTopVIew({ title, onTap, showBack }: LoginTopVIewProps) {
  const color = cssColor(colorTool.slot(12));
  return (
    <div className="account-top">
      <button type="button" className="account-top-group" onClick={() => onTap()}>
        {showBack && (
          <span className="account-top-arrow">
            <ArrowBackIcon size={22} color={color} />
          </span>
        )}
        <span className="account-top-title" style={{ color }}>
          {title}
        </span>
      </button>
      <span />
    </div>
  );
}
