/** Every key the app keeps on the device, named once. */
export const PreferenceKeys = {
  /** Secure storage, not the preferences store. */
  backendSessionToken: 'backend_session_token',
  /**
   * Secure storage: the token by which the server knows this device from its earlier sign-ins. It
   * outlives sign-out, so a stranger's guessing never holds the learner's own device back.
   */
  signInDeviceToken: 'sign_in_device_token',
  backendSessionUserEmail: 'backend_session_user_email',
  sessionAuthMethod: 'session_auth_method',
  mustResetPassword: 'must_reset_password',
  didOnboarding: 'did_onboarding',
  didProfileOnboarding: 'did_profile_onboarding',
  topPageLastIndex: 'top_page_last_index',
  selectedSegmentedControl: 'selected_segmented_control',
} as const;

/** Keys made of a fixed prefix and a value (an identity, a date, a level). */
export const PreferenceKeyPrefixes = {
  displayNameLastUpdate: 'display_name_last_update_',
  dailyChallengeProgress: 'daily_challenge_progress:',
  pathModeGameProgressLevel: 'path_mode_game_progress:level_',
  pathModeGamesCount: 'path_mode_games_count:',
} as const;
