/** The SMS code button inside an account screen's field: the count-down's text, tappable. */
export function CodeButton({ text, color, onTap }: { text: string; color: string; onTap: () => void }) {
  return (
    <button type="button" className="acct-entry-code" style={{ color }} onClick={onTap}>
      {text}
    </button>
  );
}
