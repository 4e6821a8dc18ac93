import { startTransition, useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { Spinner } from '../ui/overlay/LoadingOverlay';

export interface LazyScreen<P extends object> extends FunctionComponent<P> {
  /** Starts loading the screen's code; settles once it is in or failed (a drawn screen then shows the failure). */
  preload(): Promise<void>;
}

/**
 * A screen in a chunk of its own, loaded the first time it is drawn or ahead with `preload`. The
 * first time, it shows the spinner until its code is in and then draws itself as a transition, in
 * slices that keep the spinner and any animation running; once drawn, it draws at once. Unlike
 * `React.lazy` it does not suspend: React keeps a Suspense fallback it has shown for at least 300 ms.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loading: Promise<ComponentType<P>> | null = null;
  /** Set once a screen has drawn with it. */
  let drawn: ComponentType<P> | null = null;
  const start = () => {
    loading ??= load().then((module) => module.default);
    return loading;
  };

  type LoadState = { component: ComponentType<P> | null } | { failure: unknown };

  function Screen(props: P) {
    const [state, setState] = useState<LoadState>(() => ({ component: drawn }));
    const isLoading = 'component' in state && state.component === null;
    useEffect(() => {
      if (!isLoading) return;
      let isMounted = true;
      start().then(
        (component) => {
          if (!isMounted) return;
          drawn = component;
          startTransition(() => setState({ component }));
        },
        (failure: unknown) => isMounted && setState({ failure }),
      );
      return () => {
        isMounted = false;
      };
    }, [isLoading]);
    // A chunk that failed to load breaks this page only, through its error boundary.
    if ('failure' in state) throw state.failure;
    const Component = state.component;
    return Component ? <Component {...props} /> : <Spinner />;
  }

  return Object.assign(Screen, {
    preload: () => start().then(() => undefined),
  });
}
