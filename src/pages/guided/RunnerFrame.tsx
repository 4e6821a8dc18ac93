import { useCallback, useEffect, useEffectEvent, useRef, useState, type ReactNode } from 'react';
import { GameType } from '../../models/GameType';
import { Spinner } from '../../ui/overlay/LoadingOverlay';
import { SpeakerIcon } from '../../ui/icons/LineIcons';
import {
  GameControllerIcon,
  GridIcon,
  NotePenIcon,
  QuestionAnswerIcon,
  SpeedometerIcon,
  StackedCardsIcon,
  TextFieldIcon,
} from './GuidedIcons';
import './runnerFrame.css';

/** The level runner's header and the daily challenge's differ in a few icons and in how a connector fills. */
type RunnerVariant = 'path' | 'daily';

/** The end button of every game a runner embeds: it goes on to the next step. */
export const NEXT_BUTTON_TEXT = 'הבא';

const HEADER_ICON_PX = 18;
/** The connector after the step being played shows this much of the way to the next. */
const CURRENT_CONNECTOR_SHARE = 0.66;

/** Runs tasks one after another, in the order they were asked for, whatever each one's outcome. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => {});
    return result;
  }
}

/**
 * The step being played, and the claim each step's game makes when it calls back at its end. A
 * claim counts once, and only while its step is the one shown: a second call, or a late one from
 * a step already left, is ignored.
 */
export function useRunnerSteps() {
  const [stepIndex, setStepIndexState] = useState(0);
  const stepRef = useRef(0);
  const finished = useRef(new Set<number>());

  const setStepIndex = useCallback((index: number) => {
    stepRef.current = index;
    setStepIndexState(index);
  }, []);

  const claimStepEnd = useCallback((index: number): boolean => {
    if (index !== stepRef.current || finished.current.has(index)) return false;
    finished.current.add(index);
    return true;
  }, []);

  return { stepIndex, setStepIndex, claimStepEnd };
}

/**
 * Reads where the runner starts when it opens, and again for each new `key`: `onStarted` gets the
 * start, or `fallback` when it could not be read, unless the page closed or a newer read began.
 */
export function useRunnerStart<T>(
  read: () => Promise<T>,
  fallback: T,
  onStarted: (start: T) => void,
  key: unknown = null,
): void {
  const readStart = useEffectEvent(read);
  const started = useEffectEvent(onStarted);
  useEffect(() => {
    let isStale = false;
    void readStart()
      .catch((error: unknown) => {
        console.log('⚠️ Reading the saved progress failed, starting without it: ', String(error));
        return fallback;
      })
      .then((start) => {
        if (!isStale) started(start);
      });
    return () => {
      isStale = true;
    };
  }, [key, fallback]);
}

function HeaderIcon({ gameId, variant }: { gameId: number; variant: RunnerVariant }) {
  const props = { sizePx: HEADER_ICON_PX };
  switch (gameId) {
    case GameType.trivia:
      return <QuestionAnswerIcon {...props} />;
    case GameType.cards:
      return variant === 'path' ? <SpeakerIcon {...props} /> : <StackedCardsIcon {...props} />;
    case GameType.memory:
      return <GridIcon {...props} />;
    case GameType.speedChallenge:
      return variant === 'path' ? <SpeedometerIcon {...props} /> : <GameControllerIcon {...props} />;
    case GameType.letters:
      return <TextFieldIcon {...props} />;
    case GameType.sentenceCreation:
      return variant === 'path' ? <NotePenIcon {...props} /> : <GameControllerIcon {...props} />;
    default:
      return <GameControllerIcon {...props} />;
  }
}

interface ProgressHeaderProps {
  gameIds: readonly number[];
  currentStep: number;
  variant: RunnerVariant;
}

/** One icon per step, the first at the right; the steps up to the current one are lit. */
export function _ProgressHeader({ gameIds, currentStep, variant }: ProgressHeaderProps) {
  if (gameIds.length === 0) return <div className="runner-progress" />;
  const current = Math.min(Math.max(currentStep, 0), gameIds.length - 1);
  const connectorShare = (index: number) =>
    index < current ? 1 : index === current ? CURRENT_CONNECTOR_SHARE : 0;
  return (
    <div
      className="runner-progress"
      role="progressbar"
      aria-label="התקדמות"
      aria-valuemin={1}
      aria-valuemax={gameIds.length}
      aria-valuenow={current + 1}
    >
      {gameIds.map((gameId, index) => (
        <div key={index} className="runner-progress-item">
          {index > 0 ? (
            <span className="runner-connector">
              {/* Keyed by the step, so the fill grows again from nothing on every change. */}
              <span
                key={current}
                className={`runner-connector-fill is-from-${variant === 'path' ? 'right' : 'left'}`}
                style={{ width: `${connectorShare(index - 1) * 100}%` }}
                data-testid="runner-connector"
                data-share={connectorShare(index - 1)}
              />
            </span>
          ) : null}
          <span
            className={`runner-step-icon${index <= current ? ' is-lit' : ''}`}
            data-testid="runner-step-icon"
            data-lit={index <= current}
          >
            <HeaderIcon gameId={gameId} variant={variant} />
          </span>
        </div>
      ))}
    </div>
  );
}

interface RunnerFrameProps {
  title: string;
  variant: RunnerVariant;
  /** Only a spinner shows: the start has not finished, or the run is ending. */
  isLoading: boolean;
  gameOrder: readonly number[];
  stepIndex: number;
  /** The game of a step; only the step being played is built. */
  renderStep: (gameId: number, index: number) => ReactNode;
  /** Shown in the page area when there are no games at all. */
  emptyText?: string;
}

/**
 * The page of a guided runner: its title, the progress header and one page per step that only the
 * runner turns. A step's game lives only while its step is shown, so a step that ends is unmounted
 * at once (its timers and audio go with it) and a game played twice in a row starts afresh.
 */
export function RunnerFrame({
  title,
  variant,
  isLoading,
  gameOrder,
  stepIndex,
  renderStep,
  emptyText,
}: RunnerFrameProps) {
  // The first page is placed, not turned to; turns animate from then on.
  const [canAnimate, setCanAnimate] = useState(false);
  useEffect(() => {
    if (isLoading) return;
    const frame = requestAnimationFrame(() => setCanAnimate(true));
    return () => cancelAnimationFrame(frame);
  }, [isLoading]);

  if (isLoading) {
    return (
      <div className="runner-page-frame is-loading" dir="rtl" data-testid="runner-loading">
        <Spinner />
      </div>
    );
  }
  return (
    <div className="runner-page-frame" dir="rtl">
      <h1 className="runner-title">{title}</h1>
      <_ProgressHeader gameIds={gameOrder} currentStep={stepIndex} variant={variant} />
      <div className="runner-pages">
        {gameOrder.length === 0 ? (
          <p className="runner-empty">{emptyText}</p>
        ) : (
          <div
            className={`runner-track${canAnimate ? ' is-animated' : ''}`}
            style={{ transform: `translateX(${stepIndex * 100}%)` }}
          >
            {gameOrder.map((gameId, index) => {
              const isShown = index === stepIndex;
              return (
                <div key={index} className="runner-page" aria-hidden={!isShown} inert={!isShown}>
                  {isShown ? (
                    <div
                      key={`step-${index}-${gameId}`}
                      className="runner-step"
                      data-testid={`step-${index}-${gameId}`}
                    >
                      {renderStep(gameId, index)}
                    </div>
                  ) : null}
                </div>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}
