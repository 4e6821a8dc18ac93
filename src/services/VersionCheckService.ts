import { fileHostAddresses, settings } from '../config/settings';
import { readBoolOr, readStringOr, requireJsonObject } from '../models/json';
import { platform } from '../platform';
import type { PackageInfoSource } from '../platform/types';
import { failureTextForm } from './ServiceException';
import { bearerHeaders, httpRequest } from './http';

const CHECK_TIMEOUT_MS = 10_000;
const UNKNOWN_VERSION = '0.0.0';
const DEFAULT_UPDATE_MESSAGE = 'גרסה חדשה זמינה';
const COMPARED_PARTS = 3;

interface VersionCheckResult {
  readonly hasUpdate: boolean;
  readonly currentVersion: string;
  /** The installed version when the host did not name one. */
  readonly latestVersion: string;
  /** Only when there is an update. */
  readonly downloadUrl: string | null;
  readonly isForced: boolean;
  readonly updateMessage: string;
  /** Only after a failure: its text. */
  readonly error?: string;
  /** The check did not get an answer it could read. */
  readonly hasConnectionError: boolean;
}

function versionPart(text: string | undefined): number {
  const trimmed = text?.trim() ?? '';
  return /^[+-]?\d+$/.test(trimmed) ? Number.parseInt(trimmed, 10) : 0;
}

/**
 * Whether `latest` is newer than `current`: the first three dot-separated parts compared as numbers,
 * a part that is missing or not a number counting as 0; anything after the third part is ignored.
 */
export function isNewerVersion(latest: string, current: string): boolean {
  const latestParts = latest.split('.');
  const currentParts = current.split('.');
  for (let index = 0; index < COMPARED_PARTS; index += 1) {
    const difference = versionPart(latestParts[index]) - versionPart(currentParts[index]);
    if (difference !== 0) return difference > 0;
  }
  return false;
}

interface VersionCheckDeps {
  packageInfo: PackageInfoSource;
  /** The file host's base address. */
  fileHostUrl: string;
  fileHostToken: string;
}

function defaultDeps(): VersionCheckDeps {
  return {
    packageInfo: platform.packageInfo,
    fileHostUrl: settings.fileHostUrl,
    fileHostToken: settings.fileHostToken,
  };
}

/** Asks the file host for the newest published version and compares it with the installed one. */
export class VersionCheckService {
  constructor(private readonly deps: VersionCheckDeps = defaultDeps()) {}

  get checkUrl(): string {
    return fileHostAddresses(this.deps.fileHostUrl).versionCheck;
  }

  getDownloadUrl(): string {
    return fileHostAddresses(this.deps.fileHostUrl).download;
  }

  /** The installed version name without the build number; "0.0.0" when the platform cannot tell. */
  async getCurrentVersion(): Promise<string> {
    try {
      return (await this.deps.packageInfo.get()).version;
    } catch (error) {
      console.log(`❌ שגיאה בקבלת גירסה נוכחית: ${String(error)}`);
      return UNKNOWN_VERSION;
    }
  }

  /** Never fails: a failed check is a result with `hasConnectionError`. */
  async checkForUpdate(): Promise<VersionCheckResult> {
    // Asked once, before the request: it never fails, and a failed check reports it too.
    const current = await this.getCurrentVersion();
    try {
      console.log('🔍 בודק גירסה...');
      console.log(`👉 גירסה נוכחית: ${current}`);
      console.log(`👉 כתובת בדיקה: ${this.checkUrl}`);
      const response = await httpRequest(this.checkUrl, {
        method: 'POST',
        headers: bearerHeaders(this.deps.fileHostToken),
        json: { function: 'check_version', current_version: current },
        timeoutMs: CHECK_TIMEOUT_MS,
      });
      console.log(`📥 תשובת שרת: ${response.status}`);
      if (response.status !== 200) {
        console.log(`❌ שגיאה בבדיקת גירסה: ${response.status}`);
        return this.failedCheck(current);
      }
      const body = requireJsonObject(response.text, 'The version check reply');
      const latest = readStringOr(body, 'latest_version', current);
      const isForced = readBoolOr(body, 'force_update', false);
      const updateMessage = readStringOr(body, 'message', DEFAULT_UPDATE_MESSAGE);
      console.log(`📱 גירסה אחרונה בשרת: ${latest}`);
      console.log(`⚠️ עדכון כפוי: ${isForced}`);
      const hasUpdate = isNewerVersion(latest, current);
      return {
        hasUpdate,
        currentVersion: current,
        latestVersion: latest,
        downloadUrl: hasUpdate ? this.getDownloadUrl() : null,
        isForced,
        updateMessage,
        hasConnectionError: false,
      };
    } catch (error) {
      console.log(`❌ שגיאה בבדיקת עדכון: ${failureTextForm(error)}`);
      return this.failedCheck(current, failureTextForm(error));
    }
  }

  private failedCheck(current: string, error?: string): VersionCheckResult {
    return {
      hasUpdate: false,
      currentVersion: current,
      latestVersion: current,
      downloadUrl: null,
      isForced: false,
      updateMessage: '',
      ...(error === undefined ? {} : { error }),
      hasConnectionError: true,
    };
  }
}
