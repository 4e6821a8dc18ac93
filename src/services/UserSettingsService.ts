/*
 * Reads and changes the learner's record on the backend over HTTP, giving each request ten
 * seconds. `getUserData` and `updateUserData` accept only status 200 with a JSON object as the
 * body and throw otherwise. The single-setting methods go through `updateSetting`, which wraps
 * `updateUserData` and turns a failure into a logged line and false. `changePassword` sends its
 * own request but answers with true or false in the same way. No session is kept here, so the
 * caller supplies the token every time.
 */
import { requireJsonObject, type JsonObject } from '../models/json';
import { bearerHeaders, httpRequest } from './http';
import { ServiceException } from './ServiceException';

const USER_SETTINGS_TIMEOUT_MS = 10_000;

/** The user-record client, owned by `FireBaseAuthService`; each call takes the Bearer token. */
export class UserSettingsService {
  constructor(public baseUrl: string) {}

  /** The user record with the learner's settings, without the picture. */
  async getUserData(token: string): Promise<JsonObject> {
    const url = `${this.baseUrl}/api/user/get_user?with_image=false`;
    console.log('🔍 שולף נתוני משתמש...');
    console.log(`👉 כתובת: ${url}`);
    try {
      const response = await httpRequest(url, {
        method: 'GET',
        headers: bearerHeaders(token),
        timeoutMs: USER_SETTINGS_TIMEOUT_MS,
        decode: 'declared-charset',
      });
      console.log(`📥 תשובת שרת: ${response.status}`);
      if (response.status !== 200) {
        console.log(`❌ שגיאה בקבלת נתוני משתמש: ${response.status}`);
        throw new ServiceException(`שגיאה בקבלת נתוני משתמש: ${response.status}`);
      }
      const record = requireJsonObject(response.text, 'The user record');
      console.log('✅ נתוני משתמש נטענו בהצלחה');
      return record;
    } catch (error) {
      // The `ServiceException` thrown above passes through here as well, so a status other than
      // 200 logs two failure lines. The same error object is rethrown, which lets callers still
      // tell its type.
      console.log(`❌ שגיאה בשירות קבלת נתוני משתמש: ${String(error)}`);
      throw error;
    }
  }

  /**
   * Sends just the keys in `data`, so a caller can change one setting without loading the record
   * first. The parsed reply is returned unjudged; `updateSetting` is what looks at its `success`
   * field.
   */
  async updateUserData(token: string, data: JsonObject): Promise<JsonObject> {
    const url = `${this.baseUrl}/api/user/update_user`;
    console.log('🔄 מעדכן נתוני משתמש...');
    console.log(`👉 כתובת: ${url}`);
    console.log(`👉 נתונים לעדכון: ${JSON.stringify(data)}`);
    try {
      const response = await httpRequest(url, {
        method: 'POST',
        headers: bearerHeaders(token),
        json: data,
        timeoutMs: USER_SETTINGS_TIMEOUT_MS,
        decode: 'declared-charset',
      });
      console.log(`📥 תשובת שרת: ${response.status}`);
      if (response.status !== 200) {
        console.log(`❌ שגיאה בעדכון נתוני משתמש: ${response.status}`);
        throw new ServiceException(`שגיאה בעדכון נתוני משתמש: ${response.status}`);
      }
      const reply = requireJsonObject(response.text, 'The user record');
      console.log('✅ נתוני משתמש עודכנו בהצלחה');
      return reply;
    } catch (error) {
      console.log(`❌ שגיאה בשירות עדכון נתוני משתמש: ${String(error)}`);
      throw error;
    }
  }

  /** True only when the server confirmed; never fails. */
  updateDisplayName(token: string, name: string): Promise<boolean> {
    return this.updateSetting(token, { displayName: name }, '❌ שגיאה בעדכון שם תצוגה: ');
  }

  updateNotificationsSetting(token: string, enabled: boolean): Promise<boolean> {
    return this.updateSetting(token, { notifications_enabled: enabled }, '❌ שגיאה בעדכון הגדרת התראות: ');
  }

  updateBackgroundMusicSetting(token: string, enabled: boolean): Promise<boolean> {
    return this.updateSetting(
      token,
      { background_music_enabled: enabled },
      '❌ שגיאה בעדכון הגדרת מוזיקת רקע: ',
    );
  }

  private async updateSetting(token: string, data: JsonObject, failureLine: string): Promise<boolean> {
    try {
      const reply = await this.updateUserData(token, data);
      // Status 200 alone is not a confirmation: a reply of `{}` or `{"success": "true"}` gives
      // false, because only the boolean true counts.
      return reply.success === true;
    } catch (error) {
      console.log(`${failureLine}${String(error)}`);
      return false;
    }
  }

  /** True only when the server accepted the new password; never fails. */
  async changePassword(currentPassword: string | null, newPassword: string, token: string): Promise<boolean> {
    const body: Record<string, string> = { newPassword };
    // Null and the empty string both leave the key out, so the server receives `{"newPassword":
    // "n"}` rather than a blank current password.
    if (currentPassword) body.currentPassword = currentPassword;
    try {
      const response = await httpRequest(`${this.baseUrl}/api/user/change_password`, {
        method: 'POST',
        headers: bearerHeaders(token),
        json: body,
        timeoutMs: USER_SETTINGS_TIMEOUT_MS,
      });
      // The status alone decides and the body is not read, so even a 204 counts as a refusal.
      if (response.status === 200) return true;
      console.log(`❌ שגיאה בהחלפת סיסמה: שגיאה בהחלפת סיסמה: ${response.status}`);
      return false;
    } catch (error) {
      console.log(`❌ שגיאה בהחלפת סיסמה: ${String(error)}`);
      return false;
    }
  }
}
