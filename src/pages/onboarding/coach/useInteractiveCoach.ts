import { useCallback, useRef, useState } from 'react';
import { wait } from '../../../utils/async';
import { TAB_FADE_MS } from '../../tabShell/TabSwitcher';
import { onboardingProvider } from '../../../providers/OnboardingProvider';
import { CoachHomeSegment } from './CoachTargets';
import { COACH_STEPS, type CoachStep } from './coachSteps';

/** Time for the home tab to switch segment before the card moves on. */
const SEGMENT_SWITCH_MS = 320;
const STEP_SETTLE_MS = 80;
const HOME_TAB = 0;

interface CoachHost {
  goPage(index: number): void;
  currentIndex(): number;
  /** Whether the shell still exists. */
  isMounted(): boolean;
  /** Fetches the overlay's code, so that a coach about to start shows at once. */
  loadOverlay(): Promise<void>;
}

interface CoachState {
  readonly isActive: boolean;
  readonly stepIndex: number;
}

const INACTIVE: CoachState = { isActive: false, stepIndex: 0 };

async function prepareStep(step: CoachStep): Promise<void> {
  if (step.homeSegment === null) {
    await wait(STEP_SETTLE_MS);
    return;
  }
  CoachHomeSegment.request();
  await wait(SEGMENT_SWITCH_MS);
}

/** The coach's state and steps, kept in the tab shell that shows it. */
export function useInteractiveCoach(host: CoachHost) {
  const [state, setState] = useState<CoachState>(INACTIVE);
  // The step shown, read by the button's handler: a step is counted once its preparation is done.
  const shownStep = useRef(0);

  const startCoach = useCallback(() => {
    if (!host.isMounted()) return;
    host.goPage(HOME_TAB);
    shownStep.current = 0;
    setState({ isActive: true, stepIndex: 0 });
  }, [host]);

  const showStep = useCallback(
    async (index: number) => {
      if (host.currentIndex() !== HOME_TAB) {
        host.goPage(HOME_TAB);
        // A step on the home tab waits out the cross-fade after switching back to it.
        await wait(TAB_FADE_MS);
      }
      const step = COACH_STEPS[index];
      if (step) await prepareStep(step);
      if (!host.isMounted()) return;
      shownStep.current = index;
      setState((current) => (current.isActive ? { isActive: true, stepIndex: index } : current));
    },
    [host],
  );

  const finishCoach = useCallback(() => {
    onboardingProvider().completeProfileOnboarding();
    if (!host.isMounted()) return;
    shownStep.current = 0;
    setState(INACTIVE);
  }, [host]);

  const goToNextStep = useCallback(() => {
    const index = shownStep.current;
    if (index < COACH_STEPS.length - 1) void showStep(index + 1);
    else finishCoach();
  }, [showStep, finishCoach]);

  /** Once per shell, after its first frame: the coach for a learner who has not finished it. */
  const maybeStartInitialCoach = useCallback(async () => {
    const provider = onboardingProvider();
    try {
      await provider.loadFromStorage();
    } catch (error) {
      console.log('⚠️ לא הצלחנו לקרוא את מצב ההדרכה:', error instanceof Error ? error.message : error);
      return;
    }
    if (!host.isMounted() || provider.didProfileOnboarding) return;
    await host.loadOverlay();
    startCoach();
  }, [host, startCoach]);

  return {
    state,
    step: COACH_STEPS[state.stepIndex] ?? COACH_STEPS[0]!,
    stepCount: COACH_STEPS.length,
    startCoach,
    goToNextStep,
    finishCoach,
    maybeStartInitialCoach,
  };
}
