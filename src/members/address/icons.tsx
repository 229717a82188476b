/**
 * Holds the small icons of the address cards, drawn as inline SVG in one fixed grey, and passes on
 * the shared check box icon.
 */
const grey = '#666666';

/** The default box: ticked in the accent colour, or an empty grey square. */
export { CheckBoxIcon } from '../../toolkit/views/icons';

/**
 * Hidden from screen readers, so the button around it has to carry the label.
 */
export function DeleteIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill={grey} aria-hidden="true" focusable="false">
      <path d="M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6v12zm2.46-7.12 1.41-1.41L12 12.59l2.12-2.12 1.41 1.41L13.41 14l2.12 2.12-1.41 1.41L12 15.41l-2.12 2.12-1.41-1.41L10.59 14l-2.13-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4z" />
    </svg>
  );
}

export function EditIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill={grey} aria-hidden="true" focusable="false">
      <path d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z" />
    </svg>
  );
}
