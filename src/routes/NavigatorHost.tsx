import { Component, memo, Suspense, useEffect, useMemo, useSyncExternalStore, type ReactNode } from 'react';
import { Spinner } from '../ui/overlay/LoadingOverlay';
import { appHebrewBaseStyle } from '../ui/theme/theme';
import { type Navigator, type NavigatorConfig, type Page } from './navigator';
import { NavigatorContext, PageContext } from './navigatorHooks';

interface NavigatorHostProps {
  navigator: Navigator;
  /** Read once: the first start opens the current location. */
  config: NavigatorConfig;
  /** Shown in place of a page that failed to render. */
  errorPage: (error: unknown) => ReactNode;
  /** Layers drawn above the pages that need the navigator (dialogs, snack bars). */
  children?: ReactNode;
}

/** Draws the page stack: every page stays mounted, only the top one is shown. */
export function NavigatorHost({ navigator, config, errorPage, children }: NavigatorHostProps) {
  const pages = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot);

  useEffect(() => {
    navigator.start(config);
    return () => navigator.stop();
  }, [navigator, config]);

  return (
    <NavigatorContext.Provider value={navigator}>
      <div className="page-stack">
        {pages.length === 0 ? <Spinner /> : null}
        {pages.map((page, index) => (
          <PageFrame
            key={page.info.key}
            page={page}
            isTop={index === pages.length - 1}
            errorPage={errorPage}
          />
        ))}
      </div>
      {children}
    </NavigatorContext.Provider>
  );
}

interface PageFrameProps {
  page: Page;
  isTop: boolean;
  errorPage: (error: unknown) => ReactNode;
}

const PageFrame = memo(function PageFrame({ page, isTop, errorPage }: PageFrameProps) {
  const scope = useMemo(() => ({ info: page.info, isTop }), [page.info, isTop]);
  return (
    <section className="page" hidden={!isTop} inert={!isTop} style={appHebrewBaseStyle}>
      <PageContext.Provider value={scope}>
        <PageErrorBoundary fallback={errorPage}>
          <Suspense fallback={<Spinner />}>{page.element}</Suspense>
        </PageErrorBoundary>
      </PageContext.Provider>
    </section>
  );
});

interface PageErrorBoundaryProps {
  fallback: (error: unknown) => ReactNode;
  children: ReactNode;
}

/** A failing page (or a page module that did not load) breaks only itself, not the whole stack. */
class PageErrorBoundary extends Component<PageErrorBoundaryProps, { error: unknown; hasError: boolean }> {
  override state = { error: null as unknown, hasError: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, hasError: true };
  }

  override render() {
    if (!this.state.hasError) return this.props.children;
    return <Suspense fallback={<Spinner />}>{this.props.fallback(this.state.error)}</Suspense>;
  }
}
