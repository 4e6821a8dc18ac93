import { useEffect } from 'react';
import { useLevelsCubit } from '../../ui/state/appState';
import { LevelsPath } from './LevelsPath';

/**
 * Stand-in for the home tab's path segment until the tab shell is built: the path from the
 * learner's level state, refreshed once per visit as the home tab does.
 */
export default function HomePathStandIn() {
  const { cubit, state } = useLevelsCubit();
  useEffect(() => {
    void cubit.refreshProgress();
  }, [cubit]);
  return <LevelsPath statuses={state.statuses} currentLevel={state.currentLevel} />;
}
