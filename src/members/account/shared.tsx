import type { MouseEvent } from 'react';
import { colorTool } from '../../toolkit/ColorInfo';
import { css } from '../../toolkit/tool/ColorConfig';
import { textForm } from '../../toolkit/tool/dynamic';
import type { Envelope } from '../../toolkit/net/HttpServer';
import { hideKeyboard } from '../../toolkit/tool/keyboard';
import './account.css';

/** A tap on the page itself, not on a field or a button, closes the keyboard. */
export function blurOnBackground(e: MouseEvent): void {
  const target = e.target as Element | null;
  if (target?.closest('input, textarea, button, [role="button"]')) return;
  hideKeyboard();
}

/** The reply's "msg" as the member should read it. */
export function replyMsg(reply: Envelope): string {
  return textForm(reply.msg);
}

/** The wide save button at the foot of the password screens; never disabled, the screen checks on tap. */
export function SaveButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" className="acct-save" style={{ backgroundColor: css(colorTool.slot(1)) }} onClick={() => onTap()}>
      {title}
    </button>
  );
}
