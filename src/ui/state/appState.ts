import { FireBaseAuthService } from '../../services/auth/FireBaseAuthService';
import { registry } from '../../services/registry';
import { LevelsCubit } from './LevelsCubit';
import type { LevelsState } from './LevelsCubit';
import { ProfileCubit, type ProfileState } from './ProfileCubit';
import { useStateHolder } from './StateHolder';

// The app-wide holders, created on first use and kept for the whole run.
let profileCubit: ProfileCubit | null = null;
let levelsCubit: LevelsCubit | null = null;

export function getProfileCubit(): ProfileCubit {
  profileCubit ??= new ProfileCubit(registry.get(FireBaseAuthService));
  return profileCubit;
}

/** Created on first use, which starts its first load. */
export function getLevelsCubit(): LevelsCubit {
  levelsCubit ??= new LevelsCubit();
  return levelsCubit;
}

/** The app-wide profile holder and its current state; the component re-renders on each new state. */
export function useProfileCubit(): { cubit: ProfileCubit; state: ProfileState } {
  const cubit = getProfileCubit();
  return { cubit, state: useStateHolder(cubit) };
}

/** The app-wide level holder and its current state; the component re-renders on each new state. */
export function useLevelsCubit(): { cubit: LevelsCubit; state: LevelsState } {
  const cubit = getLevelsCubit();
  return { cubit, state: useStateHolder(cubit) };
}

/** Tests only: close and forget both holders, so the next use creates fresh ones. */
export function resetAppStateForTests(): void {
  profileCubit?.close();
  levelsCubit?.close();
  profileCubit = null;
  levelsCubit = null;
}
