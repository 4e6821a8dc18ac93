import { useEffect, useRef, useState } from 'react';
import { AssetPaths, assetUrl } from '../../../config/assetPaths';
import { CrossIcon } from '../../../ui/icons/GameIcons';
import { boxWithin, placeCoachCard, resolveTargetRect, sameRect, type Rect } from './coachLayout';
import type { CoachStep } from './coachSteps';
import './interactiveCoach.css';

export interface InteractiveCoachOverlayProps {
  step: CoachStep;
  stepIndex: number;
  stepCount: number;
  onFinish: () => void;
  onNext: () => void;
}

interface Measured {
  target: Rect;
  screenHeight: number;
}

/**
 * Measures the step's target in the overlay's coordinates on every frame, so the frame and the card
 * follow it while the tab loads, scrolls or switches segment. A render happens only when it moved.
 */
function useMeasuredTarget(step: CoachStep) {
  const overlay = useRef<HTMLDivElement>(null);
  const [measured, setMeasured] = useState<Measured | null>(null);

  // A target below the fold of a short screen is brought into view; the frame then follows it.
  useEffect(() => {
    const element = step.target.currentElement;
    const origin = overlay.current?.getBoundingClientRect();
    if (!element || !origin) return;
    const box = element.getBoundingClientRect();
    if (box.top < origin.top || box.bottom > origin.bottom) {
      // The test DOM cannot scroll.
      const scrollable: Partial<Pick<Element, 'scrollIntoView'>> = element;
      scrollable.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
    }
  }, [step]);

  useEffect(() => {
    let frame = 0;
    const measure = () => {
      const element = overlay.current;
      if (element) {
        const origin = element.getBoundingClientRect();
        const target = resolveTargetRect(boxWithin(step.target.currentElement, origin), origin);
        setMeasured((previous) =>
          previous && previous.screenHeight === origin.height && sameRect(previous.target, target)
            ? previous
            : { target, screenHeight: origin.height },
        );
      }
      frame = requestAnimationFrame(measure);
    };
    frame = requestAnimationFrame(measure);
    return () => cancelAnimationFrame(frame);
  }, [step]);

  return { overlay, measured };
}

/**
 * The coach over the whole shell: a dim layer and a pulsing frame that both let touches through to
 * the app, and the step's card above or below the target with its close button.
 */
export function InteractiveCoachOverlay({
  step,
  stepIndex,
  stepCount,
  onFinish,
  onNext,
}: InteractiveCoachOverlayProps) {
  const { overlay, measured } = useMeasuredTarget(step);
  const isLast = stepIndex === stepCount - 1;
  const placement = measured ? placeCoachCard(measured.target, measured.screenHeight) : null;

  return (
    <div className="coach-overlay" ref={overlay} dir="rtl" data-testid="interactive-coach">
      <div className="coach-dim" />
      {measured ? (
        <div
          className="coach-frame"
          style={{
            left: measured.target.left,
            top: measured.target.top,
            width: measured.target.width,
            height: measured.target.height,
          }}
        />
      ) : null}
      <div
        className="coach-card-anchor"
        data-side={placement?.side}
        style={
          placement
            ? {
                transform: `translateY(calc(${placement.y}px - ${placement.side === 'above' ? 100 : 0}%))`,
              }
            : { visibility: 'hidden' }
        }
      >
        {/* Beside the card, on its side away from the target: it never covers what the step shows. */}
        <button type="button" className="coach-close" aria-label="סגירת ההדרכה" onClick={onFinish}>
          <CrossIcon sizePx={19} />
        </button>
        <section className="coach-card" aria-label="הדרכה" aria-live="polite">
          <div className="coach-card-head">
            <div className="coach-card-texts">
              <h2 className="coach-card-title">{step.title}</h2>
              <p className="coach-card-body">{step.body}</p>
            </div>
            <img className="coach-card-logo" src={assetUrl(AssetPaths.logo)} alt="" draggable={false} />
          </div>
          <div className="coach-card-foot">
            <span className="coach-card-counter" data-testid="coach-counter">
              {stepIndex + 1}/{stepCount}
            </span>
            <button type="button" className="coach-card-next" onClick={onNext}>
              {isLast ? 'סיום' : 'בואו נמשיך'}
            </button>
          </div>
        </section>
      </div>
    </div>
  );
}
