import { JSDOM } from 'jsdom';
import { createServer, type Plugin } from 'vite';

const FRAME_MODULE = '/src/boot/signInFrameMarkup.tsx';
const ROOT_ELEMENT = '<div id="root"></div>';

/**
 * Puts the sign-in screen's first frame, rendered by the app's own sign-in screen component at build
 * time, into index.html before the app's root. The page's policy allows no inline style or script,
 * so the frame may hold neither: the build fails rather than ship a frame the browser would draw
 * differently.
 */
export function prerenderSignInFrame(): Plugin {
  let root = '';
  let mode = '';
  return {
    name: 'nubo-prerender-sign-in-frame',
    apply: 'build',
    configResolved(config) {
      root = config.root;
      mode = config.mode;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html) {
        if (!html.includes(ROOT_ELEMENT)) throw new Error(`index.html has no ${ROOT_ELEMENT}`);
        // The build's own settings (mode, .env files), so the frame's links are the app's.
        const server = await createServer({
          root,
          mode,
          logLevel: 'error',
          server: { middlewareMode: true, hmr: false, ws: false },
          appType: 'custom',
          optimizeDeps: { noDiscovery: true, include: [] },
        });
        // The app's modules set up their browser adapters as they load: they get a window of their own.
        const { window } = new JSDOM('', { url: 'http://localhost/loginPage' });
        const globals = globalThis as { window?: unknown };
        const ownWindow = globals.window;
        globals.window = window;
        try {
          const { renderSignInFrame } = (await server.ssrLoadModule(FRAME_MODULE)) as {
            renderSignInFrame: () => string;
          };
          // React puts preloads of the pictures it meets ahead of the markup: the page has its own.
          const frame = renderSignInFrame().replace(/^(<link [^>]*>)+/, '');
          if (/\sstyle=|<script/i.test(frame))
            throw new Error('The sign-in frame holds an inline style or script');
          return html.replace(ROOT_ELEMENT, `${frame}\n    ${ROOT_ELEMENT}`);
        } finally {
          globals.window = ownWindow;
          window.close();
          await server.close();
        }
      },
    },
  };
}
