/*
 * Exercises `ProfileCubit`'s caching, its order of published states, its failure handling and its
 * separation of one learner from the next. Most tests feed it from a queue-backed gateway, where
 * every load that reaches the server takes one name and then, in the same load, one profile. The
 * queue contents therefore spell out how many loads a test expects. The last test swaps in a real
 * `FireBaseAuthService` with fake dependencies to check the callback registration on both sides.
 */
import { describe, expect, it, vi } from 'vitest';
import type { UserProfile } from '../../models/UserProfile';
import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { fakeAuthDeps, RecordingCrashReporter } from '../../test/fakes';
import {
  PROFILE_PLACEHOLDER_EMAIL,
  ProfileCubit,
  ProfileError,
  ProfileLoaded,
  ProfileLoading,
  type ProfileGateway,
  type ProfileState,
} from './ProfileCubit';
import { deferred, publishedStates, userProfile } from '../../test/stateFixtures';

const email = PROFILE_PLACEHOLDER_EMAIL;

/** A gateway whose name and profile answers are taken from the queues, one per call. */
function gateway(names: string[], profiles: Array<UserProfile | Error | Promise<UserProfile>>) {
  // The cubit registers its own handlers here on construction, so calling `signOut` or
  // `changeDisplayName` on the fake reaches it the way the account service's notifications would.
  const signOutCallbacks: Array<() => void> = [];
  const displayNameCallbacks: Array<() => void> = [];
  const fake = {
    getCurrentDisplayName: vi.fn(async () => names.shift() ?? 'no name left'),
    service_load_profile: vi.fn(async () => {
      // An entry may also be a promise. Returning it from the async function makes the call wait
      // for it, so a pending promise holds a load open for as long as the test wants.
      const next = profiles.shift();
      if (next === undefined) throw new Error('no profile left');
      if (next instanceof Error) throw next;
      return next;
    }),
    addSignOutCallback: (callback: () => void) => signOutCallbacks.push(callback),
    removeSignOutCallback: (callback: () => void) =>
      signOutCallbacks.splice(signOutCallbacks.indexOf(callback), 1),
    signOut: () => signOutCallbacks.forEach((callback) => callback()),
    signOutCallbacks,
    addDisplayNameUpdateCallback: (callback: () => void) => displayNameCallbacks.push(callback),
    removeDisplayNameUpdateCallback: (callback: () => void) =>
      displayNameCallbacks.splice(displayNameCallbacks.indexOf(callback), 1),
    /** The account gateway telling its listeners that the name was changed. */
    changeDisplayName: () => displayNameCallbacks.forEach((callback) => callback()),
  } satisfies ProfileGateway & Record<string, unknown>;
  return fake;
}

function cubitWith(service: ProfileGateway) {
  const crashReporter = new RecordingCrashReporter();
  return { cubit: new ProfileCubit(service, crashReporter), crashReporter };
}

describe('ProfileState equality', () => {
  // One profile object is shared by the cases, because profiles are compared by identity. The case
  // with a second `userProfile(10)` shows that equal contents in another object count as a
  // different state.
  const profile = userProfile(10);
  it.each<[string, ProfileState, ProfileState, boolean]>([
    ['two loadings', new ProfileLoading(), new ProfileLoading(), true],
    [
      'same name, e-mail and profile object',
      new ProfileLoaded('a', email, profile),
      new ProfileLoaded('a', email, profile),
      true,
    ],
    ['another name', new ProfileLoaded('a', email, profile), new ProfileLoaded('b', email, profile), false],
    [
      'another e-mail',
      new ProfileLoaded('a', email, profile),
      new ProfileLoaded('a', 'x@y.z', profile),
      false,
    ],
    [
      'an equal profile that is another object',
      new ProfileLoaded('a', email, profile),
      new ProfileLoaded('a', email, userProfile(10)),
      false,
    ],
    ['the same error message', new ProfileError('x'), new ProfileError('x'), true],
    ['other error messages', new ProfileError('x'), new ProfileError('y'), false],
    ['loading and error', new ProfileLoading(), new ProfileError('x'), false],
  ])('%s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    expect(b.equals(a)).toBe(equal);
  });
});

describe('ProfileCubit', () => {
  it('loads the name, e-mail and profile, then serves them from the cache', async () => {
    const profile = userProfile(10);
    const service = gateway(['Dana'], [profile]);
    const { cubit } = cubitWith(service);
    expect(cubit.state).toEqual(new ProfileLoading());

    // Forcing skips the cache check. The loading state it emits equals the initial one, so nothing
    // is published until the profile arrives.
    await cubit.loadUserProfile(true);
    expect(cubit.state).toEqual(new ProfileLoaded('Dana', email, profile));

    const states = publishedStates(cubit);
    await cubit.loadUserProfile(false);
    // The cached values make the same state, so nothing is published and nothing is asked.
    expect(states).toEqual([]);
    expect(service.service_load_profile).toHaveBeenCalledTimes(1);
  });

  it('loads from the server when something is missing from the cache, showing loading first', async () => {
    const profile = userProfile(10);
    const { cubit } = cubitWith(gateway(['Dana'], [profile]));
    // With no e-mail or profile cached yet, this stores the name without showing anything. One
    // cached value out of three is not enough for the unforced load below, which asks the server
    // and replaces 'Early' with 'Dana'.
    await cubit.updateDisplayName('Early');
    const states = publishedStates(cubit);
    await cubit.loadUserProfile(false);
    // Loading is the current state already, so only the loaded state is new.
    expect(states).toEqual([new ProfileLoaded('Dana', email, profile)]);
  });

  it('shows loading again on a forced first load, and not on one with firstLoad false', async () => {
    // Three separate objects keep the loaded states unequal. If the same profile were returned
    // again under the same name, the load with `firstLoad` false would publish nothing.
    const [first, second, third] = [userProfile(1), userProfile(2), userProfile(3)];
    const { cubit } = cubitWith(gateway(['A', 'A', 'A'], [first, second, third]));
    await cubit.loadUserProfile(true);
    const states = publishedStates(cubit);
    await cubit.loadUserProfile(true);
    await cubit.loadUserProfile(true, { firstLoad: false });
    expect(states).toEqual([
      new ProfileLoading(),
      new ProfileLoaded('A', email, second),
      new ProfileLoaded('A', email, third),
    ]);
  });

  it('refresh asks the server again without showing loading', async () => {
    const [first, second] = [userProfile(1), userProfile(2)];
    const service = gateway(['Old', 'New'], [first, second]);
    const { cubit } = cubitWith(service);
    await cubit.loadUserProfile(true);
    const states = publishedStates(cubit);
    // The refresh clears the cached name and e-mail and then forces a load with `firstLoad` false,
    // so the old profile stays visible until the new state replaces it directly.
    await cubit.refreshUserProfile();
    expect(states).toEqual([new ProfileLoaded('New', email, second)]);
    expect(service.getCurrentDisplayName).toHaveBeenCalledTimes(2);
  });

  it('turns a failure into an error with its text, reports it and keeps the caches', async () => {
    const profile = userProfile(1);
    const failure = new Error('Failed to fetch profile: 500');
    // On the second load the name answers and the profile fails. Caches are written only after all
    // the answers are in, so this failed load stores nothing.
    const { cubit, crashReporter } = cubitWith(gateway(['A', 'A'], [profile, failure]));
    await cubit.loadUserProfile(true);
    await expect(cubit.refreshUserProfile()).resolves.toBeUndefined();
    // A plain `Error` contributes its bare message after the prefix, without the 'Exception: '
    // that a `ServiceException` gets in the card tests.
    expect(cubit.state).toEqual(new ProfileError('Failed to load profile: Failed to fetch profile: 500'));
    expect(crashReporter.errors.map((entry) => entry.error)).toEqual([failure]);

    // The refresh emptied the cached e-mail and the failure left it empty, so a new name alone shows nothing.
    await cubit.updateDisplayName('B');
    expect(cubit.state).toEqual(new ProfileError('Failed to load profile: Failed to fetch profile: 500'));
  });

  it('publishes two equal errors in a row once', async () => {
    const { cubit } = cubitWith(gateway(['A', 'A'], [new Error('down'), new Error('down')]));
    const states = publishedStates(cubit);
    await cubit.loadUserProfile(true, { firstLoad: false });
    // Without `firstLoad: false` a loading state would come between the two failures, and the
    // second error would then differ from the current state and be published again.
    await cubit.loadUserProfile(true, { firstLoad: false });
    expect(states).toEqual([new ProfileError('Failed to load profile: down')]);
  });

  it('updateDisplayName shows the new name once a profile and e-mail are cached', async () => {
    const profile = userProfile(1);
    const { cubit } = cubitWith(gateway(['A'], [profile]));
    await cubit.updateDisplayName('Before');
    expect(cubit.state).toEqual(new ProfileLoading());
    await cubit.loadUserProfile(true);
    // The new name is combined with the cached e-mail and profile and needs no request; the
    // gateway's queue is already empty at this point.
    await cubit.updateDisplayName('After');
    expect(cubit.state).toEqual(new ProfileLoaded('After', email, profile));
  });

  it('reads the name again on the next load after a name change nobody on screen heard', async () => {
    const profile = userProfile(10);
    // The same profile is queued twice, so the name is the only thing that can differ between the
    // two loaded states.
    const service = gateway(['Old', 'New'], [profile, profile]);
    const { cubit } = cubitWith(service);
    await cubit.loadUserProfile(true);

    // This clears just the cached name and publishes nothing. The unforced load that follows finds
    // the cache incomplete and therefore fetches name and profile anew.
    service.changeDisplayName();
    await cubit.loadUserProfile(false);
    expect(cubit.state).toEqual(new ProfileLoaded('New', email, profile));
  });

  it('forgets the first learner on sign-out, and drops a load still running for them', async () => {
    const firstProfile = userProfile(500);
    const late = deferred<UserProfile>();
    const secondProfile = userProfile(0);
    // The entries pair up by load: the first load gets 'First' and its profile, the interrupted
    // one gets 'First' and the pending promise, and the load after sign-out gets 'Second' and the
    // zero profile.
    const service = gateway(['First', 'First', 'Second'], [firstProfile, late.promise, secondProfile]);
    const { cubit } = cubitWith(service);
    await cubit.loadUserProfile(true);
    // Left running on purpose: it has noted the session number it started in and is waiting for
    // its answers. With `firstLoad` false it emits no loading state, so the one seen after
    // sign-out can only come from `reset`.
    const running = cubit.loadUserProfile(true, { firstLoad: false });

    service.signOut();
    expect(cubit.state).toEqual(new ProfileLoading());
    // The late answer belongs to session 0 while the cubit is now in session 1. It is neither
    // shown nor cached; otherwise the unforced load below would serve the first learner's profile
    // to the second.
    late.resolve(firstProfile);
    await running;
    expect(cubit.state).toEqual(new ProfileLoading());

    await cubit.loadUserProfile(false);
    expect(cubit.state).toEqual(new ProfileLoaded('Second', email, secondProfile));
  });

  it('is reset by the account gateway signing out, and stops listening to it once closed', async () => {
    const service = new FireBaseAuthService(fakeAuthDeps());
    const profile = userProfile(500);
    // Only the two server reads are replaced; registering, removing and calling the callbacks runs
    // the service's own code.
    vi.spyOn(service, 'getCurrentDisplayName').mockResolvedValue('First');
    vi.spyOn(service, 'service_load_profile').mockResolvedValue(profile);
    const { cubit } = cubitWith(service);
    await cubit.loadUserProfile(true);

    await service.signOut();
    expect(cubit.state).toEqual(new ProfileLoading());
    await cubit.loadUserProfile(false);
    // The second call shows that sign-out emptied the cache, since an unforced load would
    // otherwise have been answered from it.
    expect(service.service_load_profile).toHaveBeenCalledTimes(2);

    // Removal needs the same function references that were registered, which is why the cubit
    // keeps its two handlers as arrow-function fields. A handler left behind in either list would
    // keep the closed cubit reachable from the service.
    cubit.close();
    expect(service._signOutCallbacks).toEqual([]);
    expect(service._displayNameUpdateCallbacks).toEqual([]);
  });
});
