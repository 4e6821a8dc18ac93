import { Suspense, useEffect, useReducer, useRef, type ReactNode } from 'react';
import { TabShownContext } from './tabShown';

/** The cross-fade between two tabs. */
export const TAB_FADE_MS = 350;

interface Layer {
  readonly id: number;
  readonly index: number;
  readonly isLeaving: boolean;
}

interface Layers {
  readonly nextId: number;
  readonly layers: readonly Layer[];
}

type LayersAction = { type: 'show'; index: number } | { type: 'drop'; id: number };

function layersReducer(state: Layers, action: LayersAction): Layers {
  if (action.type === 'drop') {
    return { ...state, layers: state.layers.filter((layer) => layer.id !== action.id) };
  }
  return {
    nextId: state.nextId + 1,
    layers: [
      ...state.layers.map((layer) => ({ ...layer, isLeaving: true })),
      { id: state.nextId, index: action.index, isLeaving: false },
    ],
  };
}

/** Calls `onEnd` once the fade-out that began when it mounted is over. */
function FadeOutEnd({ onEnd }: { onEnd: () => void }) {
  const latest = useRef(onEnd);
  useEffect(() => {
    latest.current = onEnd;
  });
  useEffect(() => {
    const timer = setTimeout(() => latest.current(), TAB_FADE_MS);
    return () => clearTimeout(timer);
  }, []);
  return null;
}

/** The first tab appears without a fade. */
function layerAnimation(layer: Layer): string {
  if (layer.isLeaving) return ' is-leaving';
  return layer.id === 0 ? '' : ' is-entering';
}

interface TabSwitcherProps {
  index: number;
  renderTab: (index: number) => ReactNode;
}

/**
 * Shows the tab of `index`. A new index fades the new tab in over the old one, which fades out and
 * then goes away: every visit to a tab starts it anew, and a tab keeps its state while it stays chosen.
 */
export function TabSwitcher({ index, renderTab }: TabSwitcherProps) {
  const [{ layers }, dispatch] = useReducer(layersReducer, {
    nextId: 1,
    layers: [{ id: 0, index, isLeaving: false }],
  });
  if (layers.at(-1)?.index !== index) dispatch({ type: 'show', index });

  return (
    <div className="top-page-tabs">
      {layers.map((layer) => (
        <TabShownContext.Provider key={layer.id} value={!layer.isLeaving}>
          <div
            className={`top-page-tab${layerAnimation(layer)}`}
            inert={layer.isLeaving}
            aria-hidden={layer.isLeaving || undefined}
            data-tab-index={layer.index}
          >
            <Suspense fallback={null}>{renderTab(layer.index)}</Suspense>
            {layer.isLeaving ? <FadeOutEnd onEnd={() => dispatch({ type: 'drop', id: layer.id })} /> : null}
          </div>
        </TabShownContext.Provider>
      ))}
    </div>
  );
}
