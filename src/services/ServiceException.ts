/**
 * A service failure whose message is meant for the learner (mostly Hebrew). Its text form is
 * "Exception: " + the message, which the screens that show a failure's whole text rely on.
 */
export class ServiceException extends Error {
  override readonly name = 'ServiceException';

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** The text a screen shows for any failure: a service failure's text form, else the error's message. */
export function failureTextForm(error: unknown): string {
  if (error instanceof ServiceException) return error.toString();
  if (error instanceof Error) return error.message;
  return String(error);
}

/** The text form without its first "Exception: ", for the screens that show only the message. */
export function failureMessage(error: unknown): string {
  return failureTextForm(error).replace('Exception: ', '');
}
