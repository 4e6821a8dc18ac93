import { AssetPaths, assetUrl } from '../../config/assetPaths';
import { PreferenceKeyPrefixes } from '../../config/preferenceKeys';
import { settings } from '../../config/settings';
import {
  FormatError,
  isJsonObject,
  parseJson,
  parseJsonObject,
  readOptionalString,
  textForm,
  type JsonObject,
} from '../../models/json';
import { decodeBase64, encodeBase64 } from '../../utils/base64';
import { imageMimeType } from '../../utils/imageType';
import { parseIsoDateTime, toIsoDateTimeString } from '../../utils/isoDate';
import { bearerHeaders, httpRequest, HttpTimeoutError, isSuccessStatus } from '../http';
import { failureTextForm, ServiceException } from '../ServiceException';
import type { AuthSession } from './authSession';

const AVATAR_CACHE_TTL_MS = 300_000;
const AVATAR_FETCH_TIMEOUT_MS = 20_000;
const AVATAR_UPLOAD_TIMEOUT_MS = 30_000;
const DISPLAY_NAME_INTERVAL_DAYS = 1;
const MS_PER_DAY = 86_400_000;
const NO_TOKEN_TEXT = 'אין token זמין';

/** The outcome of a display-name change. */
export interface DisplayNameUpdateResult {
  success: boolean;
  /** A Hebrew text to show. */
  message: string;
  canUpdate: boolean;
  /** Whole days until a change is allowed; only when the limit blocks. */
  remainingDays?: number;
}

/** Whether the display name may be changed now. */
export interface DisplayNameUpdateStatus {
  canUpdate: boolean;
  message: string;
  remainingDays?: number;
}

/** The user record, after storing the sign-in method and the forced-reset flag it carries. */
export async function getUserSettingsData(session: AuthSession): Promise<JsonObject> {
  try {
    const token = await session.token;
    if (!token) throw new ServiceException(NO_TOKEN_TEXT);
    const record = await session.userSettings.getUserData(token);
    const { authMethod } = record;
    const method = authMethod === undefined || authMethod === null ? '' : textForm(authMethod).trim();
    if (method) await session.saveSessionAuthMethod(method);
    if (typeof record.mustResetPassword === 'boolean')
      await session.saveMustResetPassword(record.mustResetPassword);
    return record;
  } catch (error) {
    console.log(`❌ שגיאה בקבלת נתוני הגדרות משתמש: ${String(error)}`);
    throw error;
  }
}

/** The name to show: the record's, else the hosted account's, else the e-mail, else "משתמש". Never fails. */
export async function getCurrentDisplayName(session: AuthSession): Promise<string> {
  let recordName: string | null = null;
  try {
    recordName = readOptionalString(await getUserSettingsData(session), 'displayName');
  } catch (error) {
    console.log(`❌ שגיאה בקבלת כינוי נוכחי: ${String(error)}`);
  }
  if (recordName) return recordName;
  const hostedName = session.user?.displayName;
  if (hostedName !== undefined && hostedName !== null) return hostedName;
  return session.effectiveEmail ?? 'משתמש';
}

/** Runs a settings call with the session's token; any failure, a missing token included, gives false. */
async function withSessionToken(
  session: AuthSession,
  failureLine: string,
  call: (token: string) => Promise<boolean>,
): Promise<boolean> {
  try {
    const token = await session.token;
    if (!token) throw new ServiceException(NO_TOKEN_TEXT);
    return await call(token);
  } catch (error) {
    console.log(`${failureLine}${String(error)}`);
    return false;
  }
}

export function updateDisplayName(session: AuthSession, name: string): Promise<boolean> {
  return withSessionToken(session, '❌ שגיאה בעדכון שם תצוגה: ', (token) =>
    session.userSettings.updateDisplayName(token, name),
  );
}

export function updateNotificationsSetting(session: AuthSession, enabled: boolean): Promise<boolean> {
  return withSessionToken(session, '❌ שגיאה בעדכון הגדרת התראות: ', (token) =>
    session.userSettings.updateNotificationsSetting(token, enabled),
  );
}

export function updateBackgroundMusicSetting(session: AuthSession, enabled: boolean): Promise<boolean> {
  return withSessionToken(session, '❌ שגיאה בעדכון הגדרת מוזיקת רקע: ', (token) =>
    session.userSettings.updateBackgroundMusicSetting(token, enabled),
  );
}

/** Who the stored display-name change time belongs to. */
function _prefsIdentityKey(session: AuthSession): string {
  const user = session.user;
  if (user) return user.uid;
  const email = session.effectiveEmail;
  return email ? `email_${email}` : 'unknown';
}

function isSignedOut(session: AuthSession): boolean {
  return session.user === null && !session.effectiveEmail;
}

const displayNameKey = (session: AuthSession) =>
  `${PreferenceKeyPrefixes.displayNameLastUpdate}${_prefsIdentityKey(session)}`;

/** Whole days since the last change (truncated toward zero), or null when there was none. */
async function daysSinceLastChange(session: AuthSession): Promise<number | null> {
  const stored = await session.preferences.getString(displayNameKey(session));
  if (stored === null) return null;
  const changedAt = parseIsoDateTime(stored);
  if (!changedAt) throw new FormatError(`Unreadable display-name change time: ${stored}`);
  return Math.trunc((Date.now() - changedAt.getTime()) / MS_PER_DAY);
}

/** Changes the display name at most once a day. Never fails. */
export async function updateDisplayNameWithLimit(
  session: AuthSession,
  name: string,
): Promise<DisplayNameUpdateResult> {
  if (isSignedOut(session)) return { success: false, message: 'משתמש לא מחובר', canUpdate: false };
  try {
    const days = await daysSinceLastChange(session);
    if (days !== null && days < DISPLAY_NAME_INTERVAL_DAYS) {
      const remainingDays = DISPLAY_NAME_INTERVAL_DAYS - days;
      return {
        success: false,
        message: `ניתן לעדכן כינוי פעם ב-${DISPLAY_NAME_INTERVAL_DAYS} ימים. נותרו ${remainingDays} ימים`,
        canUpdate: false,
        remainingDays,
      };
    }
    // The change time is stored only after the server accepted, so a failed change can be retried at once.
    if (!(await updateDisplayName(session, name))) {
      return { success: false, message: 'שגיאה בעדכון הכינוי', canUpdate: true };
    }
    await session.preferences.setString(displayNameKey(session), toIsoDateTimeString(new Date()));
    _notifyDisplayNameUpdate(session);
    return { success: true, message: 'הכינוי עודכן בהצלחה', canUpdate: true };
  } catch (error) {
    console.log(`❌ שגיאה בעדכון כינוי עם הגבלה: ${String(error)}`);
    return { success: false, message: `שגיאה בעדכון הכינוי: ${failureTextForm(error)}`, canUpdate: true };
  }
}

export async function getDisplayNameUpdateStatus(session: AuthSession): Promise<DisplayNameUpdateStatus> {
  if (isSignedOut(session)) return { canUpdate: false, message: 'משתמש לא מחובר' };
  try {
    const days = await daysSinceLastChange(session);
    if (days === null || days >= DISPLAY_NAME_INTERVAL_DAYS) {
      return { canUpdate: true, message: 'ניתן לעדכן כינוי', remainingDays: 0 };
    }
    const remainingDays = DISPLAY_NAME_INTERVAL_DAYS - days;
    return { canUpdate: false, message: `ניתן לעדכן כינוי בעוד ${remainingDays} ימים`, remainingDays };
  } catch (error) {
    console.log(`❌ שגיאה בבדיקת סטטוס עדכון כינוי: ${String(error)}`);
    return { canUpdate: false, message: 'שגיאה בבדיקת סטטוס' };
  }
}

/** Calls every listener in order; one that fails does not stop the next. */
function notify(listeners: ReadonlyArray<() => void>, failureLine: string): void {
  for (const listener of [...listeners]) {
    try {
      listener();
    } catch (error) {
      console.log(`${failureLine}${String(error)}`);
    }
  }
}

function _notifyDisplayNameUpdate(session: AuthSession): void {
  notify(session.displayNameUpdateCallbacks, '❌ שגיאה ב-callback עדכון כינוי: ');
}

function _notifyAvatarUpdate(session: AuthSession): void {
  notify(session.avatarUpdateCallbacks, '❌ שגיאה ב-callback עדכון תמונה: ');
}

/** The first of the error body's "error", "message" and "details" that has a text. */
function errorBodyText(text: string): string {
  const body = parseJson(text);
  if (!isJsonObject(body)) return '';
  for (const key of ['error', 'message', 'details']) {
    const value = body[key];
    if (value !== undefined && value !== null && textForm(value) !== '') return textForm(value);
  }
  return '';
}

/** Deletes the account on the server, then signs out; a refusal keeps the session. */
export async function deleteAccount(session: AuthSession): Promise<void> {
  const token = await session.token;
  if (!token) throw new ServiceException('לא מחובר');
  const response = await httpRequest(`${settings.apiBaseUrl}/api/auth/delete-account`, {
    method: 'DELETE',
    headers: bearerHeaders(token),
  });
  if (isSuccessStatus(response.status)) {
    await session.signOut();
    return;
  }
  throw new ServiceException(errorBodyText(response.text) || `מחיקת החשבון נכשלה (${response.status})`);
}

/** The picture of a data URL or of bare base64 (line breaks and missing padding allowed), or null. */
export function _decodeDataUrlOrBase64(text: string): Uint8Array | null {
  const payload = (text.startsWith('data:') ? text.slice(text.indexOf(',') + 1) : text)
    .trim()
    .replace(/[\r\n]/g, '');
  return decodeBase64(payload.padEnd(Math.ceil(payload.length / 4) * 4, '='));
}

/** The learner's picture, from a cache of five minutes unless `forceRefresh`; null when there is none or it fails. */
export async function getUserAvatarBytes(
  session: AuthSession,
  forceRefresh: boolean,
): Promise<Uint8Array | null> {
  const cached = session.cachedAvatar;
  if (!forceRefresh && cached && Date.now() - cached.cachedAt.getTime() < AVATAR_CACHE_TTL_MS)
    return cached.bytes;

  const token = await session.token;
  try {
    const response = await httpRequest(`${settings.apiBaseUrl}/api/profile/get_image`, {
      method: 'GET',
      headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
      timeoutMs: AVATAR_FETCH_TIMEOUT_MS,
    });
    if (response.status !== 200) return null;
    const body = parseJson(response.text);
    const picture = isJsonObject(body) && typeof body.image_profile === 'string' ? body.image_profile : '';
    if (picture === '') return null;
    const bytes = _decodeDataUrlOrBase64(picture);
    if (!bytes || bytes.length === 0) return null;
    session.cacheAvatar(bytes);
    return bytes;
  } catch {
    return null;
  }
}

/** An image address for the learner's picture: the avatar as a data URL, else the default picture. */
export async function getUserAvatarImageProvider(
  session: AuthSession,
  { forceRefresh = false }: { forceRefresh?: boolean } = {},
): Promise<string> {
  const bytes = await getUserAvatarBytes(session, forceRefresh);
  if (!bytes || bytes.length === 0) return assetUrl(AssetPaths.defaultProfile);
  return `data:${imageMimeType(bytes) ?? 'image/png'};base64,${encodeBase64(bytes)}`;
}

export function _filenameFromContentType(contentType: string): string {
  if (contentType.includes('jpeg') || contentType.includes('jpg')) return 'avatar.jpg';
  if (contentType.includes('webp')) return 'avatar.webp';
  if (contentType.includes('png')) return 'avatar.png';
  return 'avatar.bin';
}

const TOKEN = "[!#$%&'*+.^_`|~0-9A-Za-z-]+";
const MEDIA_TYPE = new RegExp(`^${TOKEN}/${TOKEN}\\s*(;.*)?$`);

/**
 * Uploads a new picture. True when the server took it: an explicit "ok": true, or a 200 that does
 * not say "ok": false (a 2xx that answers "ok": false is a refusal, not a success).
 */
export async function updateUserAvatar(
  session: AuthSession,
  bytes: Uint8Array,
  contentType: string,
): Promise<boolean> {
  const token = await session.token;
  const type = contentType === '' ? 'image/png' : contentType;
  if (!MEDIA_TYPE.test(type)) throw new FormatError(`Not a media type: ${type}`);
  const form = new FormData();
  form.append('image', new Blob([bytes as BlobPart], { type }), _filenameFromContentType(type));

  let response;
  try {
    response = await httpRequest(`${settings.apiBaseUrl}/api/profile/update_image`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, accept: 'application/json' },
      body: form,
      timeoutMs: AVATAR_UPLOAD_TIMEOUT_MS,
    });
  } catch (error) {
    if (error instanceof HttpTimeoutError) throw new ServiceException('הבקשה עלתה על זמן (Timeout).');
    // fetch reports a network failure as a TypeError.
    if (error instanceof TypeError) throw new ServiceException(`שגיאת רשת: ${error.message}`);
    throw error;
  }

  const isJsonReply = (response.headers.get('content-type') ?? '').includes('application/json');
  const reply = response.bytes.length > 0 && isJsonReply ? parseJsonObject(response.text) : null;
  if (response.ok) {
    const ok = reply?.ok === true || (response.status === 200 && reply?.ok !== false);
    session.clearAvatarCache();
    if (ok) _notifyAvatarUpdate(session);
    return ok;
  }

  let text = `עדכון תמונה נכשל [${response.status}]`;
  if (reply?.requestId !== undefined && reply.requestId !== null)
    text += ` (requestId: ${textForm(reply.requestId)})`;
  const detail = reply?.details ?? reply?.error;
  if (detail !== undefined && detail !== null) text += ` – ${textForm(detail)}`;
  throw new ServiceException(text);
}
