// Shared length caps for sign-in input; long enough for any real address or passphrase,
// short enough that hashing a body stays cheap.
export const IDENTIFIER_MAX_LENGTH = 320;
export const PASSWORD_MAX_LENGTH = 256;
export const PASSWORD_MIN_LENGTH = 6;
/** A display name, chosen at sign-up or changed later. */
export const DISPLAY_NAME_MAX_LENGTH = 40;
