/**
 * What the page's first script, inlined in index.html, does before anything else: it asks for the
 * code, styles, pictures and fonts of the screen the address leads to, so they load together with
 * the entry instead of one after another once the app runs, and starts the entry; and it lets the
 * prerendered sign-in frame show, for a visitor bound for the sign-in screen only. The frame comes
 * with the page, so the app's code waits until the frame's picture has been painted: on a slow
 * line the frame then paints without sharing the line with code it does not need. `startFirstScreen`
 * is written out into the page as it stands, so it uses nothing but its arguments.
 */

export interface Preload {
  readonly as: 'script' | 'style' | 'image' | 'font';
  readonly href: string;
}

export interface FirstScreenHints {
  /** The app's entry module. */
  readonly entry: string;
  /** The modules the entry imports. */
  readonly entryImports: readonly string[];
  /** Preloads by route path. */
  readonly screens: Readonly<Record<string, readonly Preload[]>>;
  /** Routes that open the tab shell, with the tab each opens; null for the tab stored last. */
  readonly shellTabs: Readonly<Record<string, number | null>>;
  /** Preloads of each tab of the shell, by index. */
  readonly tabs: readonly (readonly Preload[])[];
  /** The localStorage entry of the stored tab (a JSON integer). */
  readonly storedTabKey: string;
  readonly signIn: {
    readonly path: string;
    /** The localStorage entry of a stored session: with one, the sign-in screen may not be what opens. */
    readonly sessionKey: string;
    /** Set on <html> while the prerendered frame is to be shown. */
    readonly frameClass: string;
    /** A selector of the frame's largest picture, painted before the app's code is fetched. */
    readonly picture: string;
    /** How long the app's code waits at most for that picture (a picture that never paints). */
    readonly pictureWaitMs: number;
  };
}

export function startFirstScreen(hints: FirstScreenHints, doc: Document): void {
  const read = (key: string): string | null => {
    try {
      return doc.defaultView?.localStorage.getItem(key) ?? null;
    } catch {
      // Storage refused (a private mode): nothing is known of this device.
      return null;
    }
  };
  const append = (attributes: Record<string, string>): void => {
    const link = doc.createElement('link');
    for (const [name, value] of Object.entries(attributes)) link.setAttribute(name, value);
    doc.head.appendChild(link);
  };
  const start = (): void => {
    for (const href of hints.entryImports) append({ rel: 'modulepreload', href, crossorigin: '' });
    for (const { as, href } of preloads) {
      if (as === 'script') append({ rel: 'modulepreload', href, crossorigin: '' });
    }
    const entry = doc.createElement('script');
    entry.type = 'module';
    entry.crossOrigin = '';
    entry.src = hints.entry;
    doc.head.appendChild(entry);
  };
  /** Runs `then` once the frame's picture has been painted, or after the longest wait. */
  const afterFramePicture = (then: () => void): void => {
    let hasRun = false;
    const runOnce = (): void => {
      if (hasRun) return;
      hasRun = true;
      then();
    };
    const view = doc.defaultView;
    view?.setTimeout(runOnce, hints.signIn.pictureWaitMs);
    try {
      new PerformanceObserver((list, observer) => {
        const painted = list
          .getEntries()
          .some(
            (entry) =>
              'element' in entry &&
              entry.element instanceof Element &&
              entry.element.matches(hints.signIn.picture),
          );
        if (painted) {
          observer.disconnect();
          // After the paint the entry reports, not inside it.
          view?.setTimeout(runOnce, 0);
        }
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    } catch {
      // No paint timing here: the longest wait stands.
    }
  };
  const path = doc.location.pathname;
  const preloads = [...(hints.screens[path] ?? [])];
  const shellTab = hints.shellTabs[path];
  if (shellTab !== undefined) {
    let tab = shellTab ?? 0;
    if (shellTab === null) {
      const stored = Number(read(hints.storedTabKey));
      if (Number.isInteger(stored) && stored >= 0 && stored < hints.tabs.length) tab = stored;
    }
    preloads.push(...(hints.tabs[tab] ?? []));
  }
  const isFrameShown = path === hints.signIn.path && read(hints.signIn.sessionKey) === null;
  if (isFrameShown) doc.documentElement.classList.add(hints.signIn.frameClass);
  for (const { as, href } of preloads) {
    if (as === 'script') continue;
    if (as === 'image') append({ rel: 'preload', as, href, fetchpriority: 'high' });
    else if (as === 'font') append({ rel: 'preload', as, href, type: 'font/woff2', crossorigin: '' });
    else append({ rel: 'preload', as, href, crossorigin: '' });
  }
  if (isFrameShown) afterFramePicture(start);
  else start();
}
