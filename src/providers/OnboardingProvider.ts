import { PreferenceKeys } from '../config/preferenceKeys';
import { platform } from '../platform';
import type { PreferencesStore } from '../platform/types';
import { ChangeNotifier } from './ChangeNotifier';

/** Whether the onboarding slides and the interactive coach were completed; kept in the preferences store. */
export class OnboardingProvider extends ChangeNotifier {
  didOnboarding = false;
  didProfileOnboarding = false;

  constructor(private readonly preferences: PreferencesStore) {
    super();
  }

  async loadFromStorage(): Promise<void> {
    this.didOnboarding = (await this.preferences.getBool(PreferenceKeys.didOnboarding)) ?? false;
    this.didProfileOnboarding =
      (await this.preferences.getBool(PreferenceKeys.didProfileOnboarding)) ?? false;
    this.notifyListeners();
  }

  completeOnboarding(): void {
    this.didOnboarding = true;
    void this._saveToStorage(true);
    this.notifyListeners();
  }

  completeProfileOnboarding(): void {
    this.didProfileOnboarding = true;
    void this._saveProfileOnboardingToStorage(true);
    this.notifyListeners();
  }

  // Nobody waits for these writes: the flag is already true in memory, and a failed write
  // only means the slides may show again after a restart.
  private _saveToStorage(value: boolean): Promise<void> {
    return this.preferences.setBool(PreferenceKeys.didOnboarding, value).catch(() => {});
  }

  private _saveProfileOnboardingToStorage(value: boolean): Promise<void> {
    return this.preferences.setBool(PreferenceKeys.didProfileOnboarding, value).catch(() => {});
  }
}

let appOnboardingProvider: OnboardingProvider | null = null;

/** The app's one instance, created on first use with both flags false. */
export function onboardingProvider(): OnboardingProvider {
  appOnboardingProvider ??= new OnboardingProvider(platform.preferences);
  return appOnboardingProvider;
}
