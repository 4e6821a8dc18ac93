import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { HtmlTagDescriptor, Plugin } from 'vite';
import { startFirstScreen, type FirstScreenHints, type Preload } from '../src/boot/firstScreenHints.ts';

type OutputBundle = NonNullable<
  Parameters<Extract<Plugin['generateBundle'], (...args: never[]) => unknown>>[1]
>;
type Output = OutputBundle[string];
type Chunk = Extract<Output, { type: 'chunk' }>;

interface ScreenHint {
  /** The screen's module, as the route table imports it lazily (e.g. "src/pages/signIn/MainPage.tsx"). */
  module: string;
  /** The pictures it draws first, under the public folder (its largest one above all). */
  images?: readonly string[];
  /** File names of the font subsets it draws beyond those every screen draws. */
  fonts?: readonly string[];
}

interface FirstScreenHintsOptions {
  /** Font subsets every screen draws (file names as the font package names them), preloaded on every route. */
  fonts: readonly string[];
  /** Screens by route path. */
  screens: Readonly<Record<string, ScreenHint>>;
  shell: ScreenHint & {
    /** Route paths of the tab shell, with the tab each opens (null: the tab stored last). */
    paths: Readonly<Record<string, number | null>>;
    tabs: readonly ScreenHint[];
  };
  storedTabKey: string;
  signIn: FirstScreenHints['signIn'];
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
 * Writes into index.html the first script of the page (`startFirstScreen` with the build's file
 * names), which fetches the screen of the address together with the entry; and preloads the fonts
 * every screen draws. Fails the build when a named module, picture or font is not in it.
 */
export function firstScreenHints(options: FirstScreenHintsOptions): Plugin {
  let base = '/';
  let publicDir = '';
  return {
    name: 'nubo-first-screen-hints',
    apply: 'build',
    configResolved(config) {
      base = config.base;
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const outputs = Object.values(bundle);
        const chunks = outputs.filter(isChunk);
        const entry = chunks.find((chunk) => chunk.isEntry);
        if (!entry) throw new Error('No entry chunk');
        const withEntry = new Set(staticGraph(bundle, entry).map((chunk) => chunk.fileName));

        const fontFile = (name: string): string => {
          const asset = outputs.find((output) => output.type === 'asset' && output.names.includes(name));
          if (!asset) throw new Error(`Font not in the build: ${name}`);
          return base + asset.fileName;
        };
        const screenChunks = (module: string): Chunk[] => {
          // A screen merged into a chunk with others has no chunk of its own: the one that holds it.
          const screen =
            chunks.find((chunk) => chunk.facadeModuleId?.endsWith(module)) ??
            chunks.find((chunk) => chunk.moduleIds.some((id) => id.endsWith(module)));
          if (!screen) throw new Error(`No chunk for the screen ${module}`);
          return staticGraph(bundle, screen).filter((chunk) => !withEntry.has(chunk.fileName));
        };
        const stylesOf = (module: string): string[] =>
          [
            ...new Set(screenChunks(module).flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])])),
          ].map((css) => base + css);
        const preloadsOf = ({ module, images = [], fonts = [] }: ScreenHint): Preload[] => [
          ...images.map((image): Preload => ({ as: 'image', href: base + image })),
          ...screenChunks(module).map((chunk): Preload => ({ as: 'script', href: base + chunk.fileName })),
          ...stylesOf(module).map((href): Preload => ({ as: 'style', href })),
          ...fonts.map((font): Preload => ({ as: 'font', href: fontFile(font) })),
        ];

        const shellPreloads = preloadsOf(options.shell);
        const signInScreen = options.screens[options.signIn.path];
        if (!signInScreen) throw new Error('The sign-in screen has no screen hint');
        const cssText = (href: string): string => {
          const asset = bundle[href.slice(base.length)];
          if (asset?.type !== 'asset') throw new Error(`No style sheet ${href}`);
          return typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
        };

        // The page's first paint waits on no request but the fonts: the app's styles and the
        // sign-in frame's come inside it, and so does the page's icon.
        let page = html;
        const cut = (text: string): void => {
          if (!page.includes(text)) throw new Error(`index.html has no ${text}`);
          page = page.replace(text, '');
        };
        const entryGraph = staticGraph(bundle, entry);
        const entryStyles = [
          ...new Set(entryGraph.flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])])),
        ].map((css) => base + css);
        for (const href of entryStyles) cut(`<link rel="stylesheet" crossorigin href="${href}">`);
        // The entry's own imports are asked for with it, by the first script, not by the page.
        const entryImports = entryGraph
          .filter((chunk) => chunk !== entry)
          .map((chunk) => base + chunk.fileName);
        for (const href of entryImports) cut(`<link rel="modulepreload" crossorigin href="${href}">`);
        const inlinedStyles = [...new Set([...entryStyles, ...stylesOf(signInScreen.module)])];
        const styles = inlinedStyles.map(cssText).join('');
        page = page.replace(
          /(<link rel="icon" type="image\/svg\+xml" href=")([^"]+)(")/,
          (_tag, start: string, href: string, end: string) =>
            `${start}data:image/svg+xml;base64,${readFileSync(join(publicDir, href.slice(base.length))).toString('base64')}${end}`,
        );
        // The first script starts the entry itself (on the sign-in frame, once the frame has painted).
        cut(`<script type="module" crossorigin src="${base}${entry.fileName}"></script>`);
        const hints: FirstScreenHints = {
          entry: base + entry.fileName,
          entryImports,
          screens: Object.fromEntries([
            ...Object.entries(options.screens).map(([path, screen]) => [
              path,
              // The sign-in frame's styles are in the page already.
              path === options.signIn.path
                ? preloadsOf(screen).filter(({ as }) => as !== 'style')
                : preloadsOf(screen),
            ]),
            ...Object.keys(options.shell.paths).map((path) => [path, shellPreloads]),
          ]),
          shellTabs: options.shell.paths,
          tabs: options.shell.tabs.map(preloadsOf),
          storedTabKey: options.storedTabKey,
          signIn: options.signIn,
        };
        const tag = (
          tagName: string,
          attrs: Record<string, string | boolean>,
          children?: string,
        ): HtmlTagDescriptor => ({
          tag: tagName,
          attrs,
          children,
          injectTo: 'head',
        });
        const tags = [
          ...options.fonts.map((font) =>
            tag('link', {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: fontFile(font),
              crossorigin: true,
            }),
          ),
          tag('style', {}, styles),
          // A disabled link is never fetched, but the code's import helper counts the sheets the page
          // links: named so, the inlined sheets are not fetched again with the screens that import them.
          ...inlinedStyles.map((href) => tag('link', { rel: 'stylesheet', href, disabled: true })),
          tag('script', {}, `(${startFirstScreen.toString()})(${JSON.stringify(hints)}, document);`),
        ];
        return { html: page, tags };
      },
    },
  };
}
