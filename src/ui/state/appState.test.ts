/*
 * These tests cover the holders shared by the whole app, from first creation to the hooks that
 * expose them to components. Each test registers a new auth service built on fakes, which the
 * holders then reach through the registry, so a spy on that service controls what they load.
 * Because the holders live in module variables, they outlast a test unless they are reset.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserPathModeGame } from '../../models/UserPathModeGame';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { registry } from '../../services/registry';
import { fakeAuthDeps } from '../../test/fakes';
import {
  getLevelsCubit,
  getProfileCubit,
  resetAppStateForTests,
  useLevelsCubit,
  useProfileCubit,
} from './appState';
import { ProfileLoaded, ProfileLoading } from './ProfileCubit';
import { userProfile } from '../../test/stateFixtures';

let service: FireBaseAuthService;

beforeEach(() => {
  service = new FireBaseAuthService(fakeAuthDeps());
  const at = new Date(2024, 0, 1);
  // Mocked before any holder exists, because creating the levels holder already starts a load.
  vi.spyOn(service, 'loadUserPathModeGame').mockResolvedValue(
    new UserPathModeGame({
      id: 1,
      userEmail: '',
      currentLevel: 13,
      currentState: 1,
      createdAt: at,
      updatedAt: at,
    }),
  );
  vi.spyOn(console, 'log').mockImplementation(() => {});
  registry.registerLazySingleton(FireBaseAuthService, () => service);
});

afterEach(() => {
  // Without this the next test would get the old holders back, with the profile one still bound to
  // the previous test's service.
  resetAppStateForTests();
  registry.clear();
  vi.restoreAllMocks();
});

describe('app-wide state holders', () => {
  it('creates each holder on first use only and keeps it', async () => {
    // Registering the service creates no holder, so nothing has been loaded yet.
    expect(service.loadUserPathModeGame).not.toHaveBeenCalled();
    expect(getProfileCubit()).toBe(getProfileCubit());
    expect(getLevelsCubit()).toBe(getLevelsCubit());
    // The load runs in the background, hence the wait. One call after two getLevelsCubit() calls
    // shows that the second returned the existing holder.
    await vi.waitFor(() => expect(service.loadUserPathModeGame).toHaveBeenCalledTimes(1));
  });

  it('re-renders a component on each new profile state', async () => {
    const profile = userProfile(7);
    vi.spyOn(service, 'getCurrentDisplayName').mockResolvedValue('Dana');
    vi.spyOn(service, 'service_load_profile').mockResolvedValue(profile);
    const { result } = renderHook(() => useProfileCubit());
    expect(result.current.state).toEqual(new ProfileLoading());
    // act flushes the re-render caused by the published state, so result.current is up to date on
    // the next line.
    await act(() => result.current.cubit.loadUserProfile(true));
    expect(result.current.state).toBeInstanceOf(ProfileLoaded);
  });

  it('shows the loaded level path to a component', async () => {
    const { result } = renderHook(() => useLevelsCubit());
    await act(() => result.current.cubit.refreshProgress());
    // 13 is the currentLevel of the game mocked in beforeEach, carried through the holder's state
    // to the hook.
    expect(result.current.state.currentLevel).toBe(13);
  });
});
