/** The snack-bar colours of the account and profile screens. */
export const SUCCESS_ACCENT = '#4CAF50';
export const WARNING_ACCENT = '#FF9800';
export const ERROR_ACCENT = '#FF5252';
