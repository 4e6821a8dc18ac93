import type { UserProfile } from '../../models/UserProfile';
import { platform } from '../../platform';
import { recordQuietly } from '../../platform/crashReporter';
import type { CrashReporter } from '../../platform/types';
import type { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { failureTextForm } from '../../services/ServiceException';
import { FieldwiseState, StateHolder } from './StateHolder';

/** No screen shows the profile state's e-mail, so the holder carries a fixed placeholder. */
export const PROFILE_PLACEHOLDER_EMAIL = 'learner@nubo.app';
const PROFILE_LOAD_FAILURE_PREFIX = 'Failed to load profile: ';

export abstract class ProfileState extends FieldwiseState {}

export class ProfileLoading extends ProfileState {}

export class ProfileLoaded extends ProfileState {
  constructor(
    readonly displayName: string,
    readonly email: string,
    readonly profile: UserProfile,
  ) {
    super();
  }
}

export class ProfileError extends ProfileState {
  constructor(readonly message: string) {
    super();
  }
}

export type ProfileGateway = Pick<
  FireBaseAuthService,
  | 'getCurrentDisplayName'
  | 'service_load_profile'
  | 'addSignOutCallback'
  | 'removeSignOutCallback'
  | 'addDisplayNameUpdateCallback'
  | 'removeDisplayNameUpdateCallback'
>;

/** The signed-in learner's display name and profile numbers, app-wide. */
export class ProfileCubit extends StateHolder<ProfileState> {
  private cachedDisplayName: string | null = null;
  private cachedEmail: string | null = null;
  private cachedProfile: UserProfile | null = null;
  /** Counts sign-outs, so a load that was running for the previous learner is dropped. */
  private session = 0;

  constructor(
    private readonly service: ProfileGateway,
    private readonly crashReporter: CrashReporter = platform.crashReporter,
  ) {
    super(new ProfileLoading());
    service.addSignOutCallback(this.reset);
    service.addDisplayNameUpdateCallback(this.forgetDisplayName);
  }

  /**
   * Shows the cached profile when `force` is false and everything is cached; otherwise asks the server.
   * `firstLoad` false keeps the old state on screen until the new one arrives.
   */
  async loadUserProfile(force: boolean, { firstLoad = true }: { firstLoad?: boolean } = {}): Promise<void> {
    const { cachedDisplayName, cachedEmail, cachedProfile } = this;
    if (!force && cachedDisplayName !== null && cachedEmail !== null && cachedProfile !== null) {
      this.emit(new ProfileLoaded(cachedDisplayName, cachedEmail, cachedProfile));
      return;
    }
    if (firstLoad) this.emit(new ProfileLoading());
    const session = this.session;
    try {
      const displayName = await this.service.getCurrentDisplayName();
      const email = await this.fetchEmail();
      const profile = await this.service.service_load_profile();
      if (session !== this.session) return;
      this.cachedDisplayName = displayName;
      this.cachedEmail = email;
      this.cachedProfile = profile;
      this.emit(new ProfileLoaded(displayName, email, profile));
    } catch (error) {
      if (session !== this.session) return;
      this.emit(new ProfileError(`${PROFILE_LOAD_FAILURE_PREFIX}${failureTextForm(error)}`));
      await recordQuietly(this.crashReporter, error, 'ProfileCubit.loadUserProfile');
    }
  }

  /** Asks the server again without showing the loading state; the cached profile stays until then. */
  async refreshUserProfile(): Promise<void> {
    this.cachedDisplayName = null;
    this.cachedEmail = null;
    await this.loadUserProfile(true, { firstLoad: false });
  }

  async updateDisplayName(name: string): Promise<void> {
    this.cachedDisplayName = name;
    if (this.cachedEmail !== null && this.cachedProfile !== null) {
      this.emit(new ProfileLoaded(name, this.cachedEmail, this.cachedProfile));
    }
  }

  async fetchEmail(): Promise<string> {
    return PROFILE_PLACEHOLDER_EMAIL;
  }

  /**
   * A name changed where no home card was listening (the profile tab): the next load reads it again,
   * so the card shown next never replays the old one.
   */
  readonly forgetDisplayName = (): void => {
    this.cachedDisplayName = null;
  };

  /** Forgets the signed-out learner: caches emptied, loads in flight dropped, loading shown. */
  readonly reset = (): void => {
    this.session += 1;
    this.cachedDisplayName = null;
    this.cachedEmail = null;
    this.cachedProfile = null;
    this.emit(new ProfileLoading());
  };

  override close(): void {
    this.service.removeSignOutCallback(this.reset);
    this.service.removeDisplayNameUpdateCallback(this.forgetDisplayName);
    super.close();
  }
}
