/** Lends a plugin to `use` for one piece of work, and gives back what that work gives. */
export type PluginLender<P> = <R>(use: (plugin: P) => Promise<R>) => Promise<R>;

/**
 * A Capacitor plugin, its module fetched on first use. A plugin object answers every property it
 * is asked for, `then` too, so a promise resolved with one takes it for a promise and never
 * settles: an async function that returns a plugin hangs whoever awaits it. The plugin is therefore
 * only ever lent to a callback, never returned; `use` must not return the plugin itself either.
 */
export function lazyPlugin<M, P>(load: () => Promise<M>, pick: (module: M) => P): PluginLender<P> {
  return async (use) => use(pick(await load()));
}
