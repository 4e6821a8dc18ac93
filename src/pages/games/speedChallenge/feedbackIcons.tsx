/** The white icons of the verdict snack bars. */

export function CheckCircleIcon() {
  // White and green are fixed here, so the icon does not follow the text colour around it.
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="#ffffff" />
      <path
        d="m7.5 12.5 3 3 6-6.5"
        stroke="#2e7d32"
        strokeWidth={2.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/**
 * Shares its size and disc with the check icon, so either verdict takes the same room.
 */
export function CancelIcon() {
  // Hidden from screen readers, so nearby text has to carry the meaning.
  return (
    <svg width={22} height={22} viewBox="0 0 24 24" fill="none" aria-hidden="true" focusable="false">
      <circle cx="12" cy="12" r="10" fill="#ffffff" />
      <path d="m8.5 8.5 7 7m0-7-7 7" stroke="#8e1c1c" strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
}
