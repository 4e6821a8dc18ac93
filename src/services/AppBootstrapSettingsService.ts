/*
 * Fetches the onboarding-slides mode from the server and keeps it for five minutes. A call first
 * tries the cache, then joins a request already under way, and only then starts one. A readable
 * answer is parsed and stored with its time; a failure is logged and gives the default without
 * touching the cache, so the next call after it tries again.
 */
import { settings } from '../config/settings';
import { parseJsonObject } from '../models/json';
import { describeError } from '../platform/crashReporter';
import { httpRequest, type HttpRequest, type HttpResponse } from './http';

export const OnboardingSlidesMode = {
  firstTimeOnly: 'firstTimeOnly',
  always: 'always',
  disabled: 'disabled',
} as const;
/**
 * Shares its name with the object above, so one import serves both as the values and as the type
 * of those values.
 */
export type OnboardingSlidesMode = (typeof OnboardingSlidesMode)[keyof typeof OnboardingSlidesMode];

/** The signed-out redirect waits for this call, so it must give up quickly. */
const APP_CONFIG_TIMEOUT_MS = 8_000;
const SLIDES_MODE_CACHE_TTL_MS = 300_000;

export interface AppBootstrapSettingsDeps {
  baseUrl: string;
  request: (url: string, request: HttpRequest) => Promise<HttpResponse>;
  /** Milliseconds since the epoch. */
  now: () => number;
}

/** The server's public start-up settings: for now the onboarding-slides mode. */
export class AppBootstrapSettingsService {
  /**
   * Created on first use and then shared, so callers that go through `instance` also share one
   * cache and one running request.
   */
  private static shared: AppBootstrapSettingsService | null = null;

  static get instance(): AppBootstrapSettingsService {
    AppBootstrapSettingsService.shared ??= new AppBootstrapSettingsService();
    return AppBootstrapSettingsService.shared;
  }

  /**
   * Set together with `cachedAtMs`, and only after a body was read. An expired value stays here
   * but is no longer returned.
   */
  private cachedMode: OnboardingSlidesMode | null = null;
  private cachedAtMs: number | null = null;
  /** Callers that ask while the server is being asked share its answer. */
  private asking: Promise<OnboardingSlidesMode> | null = null;

  constructor(
    private readonly deps: AppBootstrapSettingsDeps = {
      baseUrl: settings.apiBaseUrl,
      request: httpRequest,
      now: Date.now,
    },
  ) {}

  /** Never fails: any answer that cannot be read gives `firstTimeOnly`, and is not cached. */
  async getOnboardingSlidesMode(): Promise<OnboardingSlidesMode> {
    const nowMs = this.deps.now();
    if (
      this.cachedMode !== null &&
      this.cachedAtMs !== null &&
      nowMs - this.cachedAtMs < SLIDES_MODE_CACHE_TTL_MS
    ) {
      return this.cachedMode;
    }
    // The promise is stored before control returns to the caller, so a second call made meanwhile
    // finds it. `finally` clears it before the waiting callers continue; otherwise a failed answer
    // would be handed out for good.
    this.asking ??= this.askServer().finally(() => {
      this.asking = null;
    });
    return this.asking;
  }

  private async askServer(): Promise<OnboardingSlidesMode> {
    try {
      const response = await this.deps.request(`${this.deps.baseUrl}/api/public/app-config`, {
        method: 'GET',
        timeoutMs: APP_CONFIG_TIMEOUT_MS,
      });
      // Only status 200 counts, so another success status such as 204 also takes the fallback.
      const body = response.status === 200 ? parseJsonObject(response.text) : null;
      if (body === null) {
        console.warn(`⚠️ app-config: status ${response.status}, using the first-time-only mode`);
        return OnboardingSlidesMode.firstTimeOnly;
      }
      const value = body.onboardingSlidesMode;
      // An absent, null or unknown value still counts as a read answer: it becomes `firstTimeOnly`
      // and is cached, unlike the two fallback returns.
      const mode = AppBootstrapSettingsService._parseMode(
        value === undefined || value === null ? null : String(value),
      );
      this.cachedMode = mode;
      // The clock is read again so that the lifetime starts when the answer arrived, not when the
      // question was sent.
      this.cachedAtMs = this.deps.now();
      return mode;
    } catch (error) {
      console.warn(
        `⚠️ app-config unavailable (${describeError(error).message}), using the first-time-only mode`,
      );
      return OnboardingSlidesMode.firstTimeOnly;
    }
  }

  /**
   * Matches the server's spelling exactly, including case; whatever else comes gives
   * `firstTimeOnly`.
   */
  static _parseMode(value: string | null): OnboardingSlidesMode {
    if (value === 'ALWAYS') return OnboardingSlidesMode.always;
    if (value === 'DISABLED') return OnboardingSlidesMode.disabled;
    return OnboardingSlidesMode.firstTimeOnly;
  }
}
