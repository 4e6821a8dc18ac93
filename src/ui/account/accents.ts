/** The snack-bar colours of the account and profile screens: dark enough for their white text. */
export const SUCCESS_ACCENT = '#39843C';
export const WARNING_ACCENT = '#A86400';
export const ERROR_ACCENT = '#EB0000';
