import type { HtmlTagDescriptor, Plugin } from 'vite';

type OutputBundle = NonNullable<
  Parameters<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>[1]
>;
type Output = OutputBundle[string];
type Chunk = Extract<Output, { type: 'chunk' }>;

export interface FirstScreen {
  /** The screen's module, as the route table imports it lazily (e.g. "src/pages/MainPage.tsx"). */
  module: string;
  /** File names of the font subsets the screen draws, as the font package names them. */
  fonts: readonly string[];
  /** Its largest picture, under the public folder: fetched at once, not after the screen renders. */
  image: string;
}

const isChunk = (output: Output): output is Chunk => output.type === 'chunk';

/** The chunk and every chunk it imports statically. */
function staticGraph(bundle: OutputBundle, start: Chunk): Chunk[] {
  const seen = new Map<string, Chunk>();
  const pending = [start];
  for (let chunk = pending.pop(); chunk; chunk = pending.pop()) {
    if (seen.has(chunk.fileName)) continue;
    seen.set(chunk.fileName, chunk);
    for (const name of chunk.imports) {
      const imported = bundle[name];
      if (imported && isChunk(imported)) pending.push(imported);
    }
  }
  return [...seen.values()];
}

/**
 * Lets the browser fetch the landing screen's chunk, its styles, its main picture and the fonts it draws together
 * with the entry, instead of discovering them one after another once the app runs.
 */
export function preloadFirstScreen({ module, fonts, image }: FirstScreen): Plugin {
  let base = '/';
  return {
    name: 'nubo-preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter(isChunk);
        const entry = chunks.find((chunk) => chunk.isEntry);
        const screen = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(module));
        if (!entry || !screen) throw new Error(`No chunk for the first screen ${module}`);
        const loadedWithEntry = new Set(staticGraph(bundle, entry).map((chunk) => chunk.fileName));
        const screenChunks = staticGraph(bundle, screen).filter(
          (chunk) => !loadedWithEntry.has(chunk.fileName),
        );
        const styles = screenChunks.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]);
        const fontFiles = Object.values(bundle)
          .filter((output) => output.type === 'asset' && output.names.some((name) => fonts.includes(name)))
          .map((output) => output.fileName);
        const missing = fonts.filter(
          (font) =>
            !Object.values(bundle).some((output) => output.type === 'asset' && output.names.includes(font)),
        );
        if (missing.length > 0) throw new Error(`First-screen fonts not in the build: ${missing.join(', ')}`);

        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          link({ rel: 'preload', as: 'image', href: base + image, fetchpriority: 'high' }),
          ...fontFiles.map((file) =>
            link({ rel: 'preload', as: 'font', type: 'font/woff2', href: base + file, crossorigin: true }),
          ),
          ...screenChunks.map((chunk) =>
            link({ rel: 'modulepreload', href: base + chunk.fileName, crossorigin: true }),
          ),
          ...styles.map((file) =>
            link({ rel: 'preload', as: 'style', href: base + file, crossorigin: true }),
          ),
        ];
      },
    },
  };
}
