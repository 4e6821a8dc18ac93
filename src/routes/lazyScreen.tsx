import { useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { Spinner } from '../ui/overlay/LoadingOverlay';

export interface LazyScreen<P extends object> extends FunctionComponent<P> {
  /** Starts loading the screen's code; settles once it is in or failed (a drawn screen then shows the failure). */
  preload(): Promise<void>;
}

/**
 * A screen in a chunk of its own, loaded the first time it is drawn or ahead with `preload`. It shows
 * the spinner while its code loads and itself the moment the code is in. Unlike `React.lazy`, it does
 * not suspend: React keeps a Suspense fallback it has shown for at least 300 ms, on every first visit.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const start = () => {
    loading ??= load().then((module) => {
      loaded = module.default;
      return module.default;
    });
    return loading;
  };

  type LoadState = { component: ComponentType<P> | null } | { failure: unknown };

  function Screen(props: P) {
    const [state, setState] = useState<LoadState>(() => ({ component: loaded }));
    const isLoading = 'component' in state && state.component === null;
    useEffect(() => {
      if (!isLoading) return;
      let isMounted = true;
      start().then(
        (component) => isMounted && setState({ component }),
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
