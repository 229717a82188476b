/** The payment choice's box: filled with a white tick when chosen, else an empty outline. */
export function ChoiceBox({ chosen, color, outline }: { chosen: boolean; color: string; outline: string }) {
  return (
    <svg width={20} height={20} viewBox="0 0 20 20" aria-hidden="true" focusable="false">
      {chosen ? (
        <>
          <rect x={1} y={1} width={18} height={18} rx={4} fill={color} />
          <polyline points="5.5,10.5 8.8,13.6 14.5,7" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <rect x={1.5} y={1.5} width={17} height={17} rx={4} fill="none" stroke={outline} strokeWidth={1.5} />
      )}
    </svg>
  );
}

/** The agreement's round tick: filled when agreed, else an outlined circle. */
export function AgreeCircle({ agreed, color, outline }: { agreed: boolean; color: string; outline: string }) {
  return (
    <svg width={22} height={22} viewBox="0 0 22 22" aria-hidden="true" focusable="false">
      {agreed ? (
        <>
          <circle cx={11} cy={11} r={10} fill={color} />
          <polyline points="6.5,11.5 9.6,14.4 15.5,8" fill="none" stroke="#fff" strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
        </>
      ) : (
        <circle cx={11} cy={11} r={9.25} fill="none" stroke={outline} strokeWidth={1.5} />
      )}
    </svg>
  );
}
