/** The small pictures of the sign-in screen, drawn inline so they need no files. */

export function EyeIcon({ isCrossedOut }: { isCrossedOut: boolean }) {
  // The eye is the same in both states and the slash is just drawn on top, so switching doesn't
  // move the picture. It is hidden from screen readers, so the control around it has to carry the
  // name.
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="currentColor"
        d="M12 5C7 5 2.7 8.1 1 12c1.7 3.9 6 7 11 7s9.3-3.1 11-7c-1.7-3.9-6-7-11-7zm0 11.5A4.5 4.5 0 1 1 12 7.5a4.5 4.5 0 0 1 0 9zm0-7a2.5 2.5 0 1 0 0 5 2.5 2.5 0 0 0 0-5z"
      />
      {isCrossedOut ? (
        <path stroke="currentColor" strokeWidth="2" strokeLinecap="round" d="M3 3l18 18" />
      ) : null}
    </svg>
  );
}

/**
 * Filled with `currentColor`, so it takes the text colour of its surroundings, and sized like the
 * eye at 22 by 22. It too is hidden from screen readers and needs a text label beside it.
 */
export function AppleIcon() {
  return (
    <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
      <path
        fill="currentColor"
        d="M16.4 12.6c0-2.4 2-3.6 2.1-3.7-1.2-1.7-3-1.9-3.6-2-1.5-.2-3 .9-3.8.9-.8 0-2-.9-3.3-.9-1.7 0-3.3 1-4.2 2.5-1.8 3.1-.5 7.7 1.3 10.2.9 1.2 1.9 2.6 3.2 2.6 1.3-.1 1.8-.8 3.3-.8s2 .8 3.3.8c1.4 0 2.3-1.3 3.1-2.5 1-1.4 1.4-2.8 1.4-2.9 0 0-2.8-1-2.8-4.2zM13.9 5.1c.7-.8 1.2-2 1-3.1-1 0-2.2.7-2.9 1.5-.6.7-1.2 1.9-1 3 1.1.1 2.2-.6 2.9-1.4z"
      />
    </svg>
  );
}
