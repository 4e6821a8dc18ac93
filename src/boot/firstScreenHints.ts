/**
 * What the page's first script, inlined in index.html, does before anything else: it asks for the
 * code, styles, pictures and fonts of the screen the address leads to, so they load together with
 * the entry instead of one after another once the app runs; and it lets the prerendered sign-in
 * frame show, for a visitor bound for the sign-in screen only. `startFirstScreen` is written out
 * into the page as it stands, so it uses nothing but its arguments.
 */

export interface Preload {
  readonly as: 'script' | 'style' | 'image' | 'font';
  readonly href: string;
}

export interface FirstScreenHints {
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
    /** The frame's styles, which hold its first paint back until they are in. */
    readonly styles: readonly string[];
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
  if (path === hints.signIn.path && read(hints.signIn.sessionKey) === null) {
    doc.documentElement.classList.add(hints.signIn.frameClass);
    for (const href of hints.signIn.styles)
      append({ rel: 'stylesheet', href, crossorigin: '', blocking: 'render' });
  }
  for (const { as, href } of preloads) {
    if (as === 'script') append({ rel: 'modulepreload', href, crossorigin: '' });
    else if (as === 'image') append({ rel: 'preload', as, href, fetchpriority: 'high' });
    else if (as === 'font') append({ rel: 'preload', as, href, type: 'font/woff2', crossorigin: '' });
    else append({ rel: 'preload', as, href, crossorigin: '' });
  }
}
