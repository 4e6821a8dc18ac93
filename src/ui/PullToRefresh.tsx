import { useRef, useState, type ReactNode, type Ref, type UIEventHandler } from 'react';
import { Spinner } from './overlay/LoadingOverlay';
import './pullToRefresh.css';

/** How far the finger must pull the list down, past its top, to refresh it. */
const REFRESH_PULL_PX = 70;
const MAX_PULL_PX = 110;
/** The list follows the finger at half its speed, so the pull feels like a stretch. */
const PULL_RESISTANCE = 0.5;

interface PullToRefreshProps {
  onRefresh: () => Promise<void>;
  /** The scrolling list inside. */
  scrollRef?: Ref<HTMLDivElement>;
  onScroll?: UIEventHandler<HTMLDivElement>;
  className?: string;
  children: ReactNode;
}

/** A scrolling area that a touch pulling down from its top refreshes, with a spinner while it runs. */
export function PullToRefresh({ onRefresh, scrollRef, onScroll, className, children }: PullToRefreshProps) {
  const [pullPx, setPullPx] = useState(0);
  const [isRefreshing, setRefreshing] = useState(false);
  const start = useRef<number | null>(null);

  const refresh = async () => {
    setRefreshing(true);
    try {
      await onRefresh();
    } finally {
      setRefreshing(false);
    }
  };

  return (
    <div className={`pull-to-refresh ${className ?? ''}`}>
      <div
        className="pull-to-refresh-indicator"
        aria-hidden={!isRefreshing}
        // The indicator follows the finger at once, and eases only when let go.
        style={{
          height: isRefreshing ? REFRESH_PULL_PX / 1.4 : pullPx,
          transition: pullPx > 0 ? 'none' : undefined,
        }}
      >
        {isRefreshing || pullPx > 0 ? (
          <span style={{ opacity: isRefreshing ? 1 : Math.min(1, pullPx / REFRESH_PULL_PX) }}>
            <Spinner sizePx={26} />
          </span>
        ) : null}
      </div>
      <div
        ref={scrollRef}
        className="pull-to-refresh-scroller"
        onScroll={onScroll}
        onTouchStart={(event) => {
          const touch = event.touches[0];
          start.current = event.currentTarget.scrollTop <= 0 && touch && !isRefreshing ? touch.clientY : null;
        }}
        onTouchMove={(event) => {
          const touch = event.touches[0];
          if (start.current === null || !touch) return;
          const pulled = (touch.clientY - start.current) * PULL_RESISTANCE;
          setPullPx(Math.max(0, Math.min(MAX_PULL_PX, pulled)));
        }}
        onTouchEnd={() => {
          const shouldRefresh = start.current !== null && pullPx >= REFRESH_PULL_PX;
          start.current = null;
          setPullPx(0);
          if (shouldRefresh) void refresh();
        }}
      >
        {children}
      </div>
    </div>
  );
}
