// Icons of the shop screens, drawn as the platform's own glyphs.

function Glyph({ d, size, color }: { d: string; size: number; color?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color ?? 'currentColor'} aria-hidden="true" focusable="false">
      <path d={d} />
    </svg>
  );
}

type IconProps = { size: number; color?: string };

const ring = 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z';

/** A circle outline with a minus. */
export const MinusCircleIcon = (p: IconProps) => <Glyph {...p} d={`M7 11v2h10v-2H7z${ring}`} />;

/** A circle outline with a plus. */
export const AddCircleIcon = (p: IconProps) => <Glyph {...p} d={`M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7z${ring}`} />;

/** A filled circle with a cross. */
export const CancelIcon = (p: IconProps) => (
  <Glyph {...p} d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z" />
);

/** Two overlapping sheets. */
export const CopyIcon = (p: IconProps) => (
  <Glyph {...p} d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z" />
);

/** A delivery truck. */
export const TruckIcon = (p: IconProps) => (
  <Glyph {...p} d="M20 8h-3V4H3c-1.1 0-2 .9-2 2v11h2c0 1.66 1.34 3 3 3s3-1.34 3-3h6c0 1.66 1.34 3 3 3s3-1.34 3-3h2v-5l-3-4zM6 18.5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm13.5-9 1.96 2.5H17V9.5h2.5zm-1.5 9c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z" />
);

/** A chevron pointing right. */
export const ChevronRightIcon = (p: IconProps) => <Glyph {...p} d="M8.59 16.59 13.17 12 8.59 7.41 10 6l6 6-6 6-1.41-1.41z" />;
