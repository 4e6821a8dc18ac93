/*
 * Runs `startFirstScreen` against the test page's own document and checks what it leaves in the
 * head and on the html element. Through `runAt`, a case puts an address and stored values in
 * place, runs the script and gets back the links and the state of the frame class. The sign-in
 * cases also drive a fake clock and a fake paint observer, since the app's start is deferred
 * there. Cases share the document, localStorage and address, so the teardown has to restore them.
 */
import { startFirstScreen, type FirstScreenHints } from './firstScreenHints';

/**
 * Every tab has its own file, so a preloaded href tells which tab was chosen. `/` and `/profile`
 * differ only in `shellTabs`: null defers to the stored tab, 3 fixes the fourth one.
 */
const hints: FirstScreenHints = {
  entry: '/bundle/index.js',
  entryImports: [],
  screens: {
    '/loginPage': [
      { as: 'image', href: '/logo.svg' },
      { as: 'script', href: '/bundle/MainPage.js' },
    ],
    '/trivia_game': [
      { as: 'script', href: '/bundle/Trivia.js' },
      { as: 'style', href: '/bundle/Trivia.css' },
      { as: 'font', href: '/bundle/amiri.woff2' },
    ],
    '/': [{ as: 'script', href: '/bundle/TopPage.js' }],
    '/profile': [{ as: 'script', href: '/bundle/TopPage.js' }],
  },
  shellTabs: { '/': null, '/profile': 3 },
  tabs: [
    [{ as: 'script', href: '/bundle/Home.js' }],
    [{ as: 'script', href: '/bundle/Games.js' }],
    [{ as: 'script', href: '/bundle/Madrasa.js' }],
    [{ as: 'script', href: '/bundle/Profile.js' }],
  ],
  storedTabKey: 'pref.tab',
  signIn: {
    path: '/loginPage',
    sessionKey: 'secure.token',
    frameClass: 'sign-in-frame',
    picture: '#sign-in-frame .logo',
    pictureWaitMs: 1000,
  },
};

/** The links the script has added, each as "rel href". */
const links = () =>
  [...document.head.querySelectorAll('link')].map(
    (link) =>
      `${link.rel}${link.getAttribute('as') ? `:${link.getAttribute('as')}` : ''} ${link.getAttribute('href')}`,
  );
/** The scripts it has started. */
const scripts = () =>
  [...document.head.querySelectorAll('script')].map((script) => script.getAttribute('src'));

/** Runs the script at `path`; the links it added at once, and whether the frame was let show. */
function runAt(path: string, stored: Record<string, string> = {}) {
  // Address and storage have to be set first, because the script reads both synchronously when it
  // is called.
  window.history.replaceState(null, '', path);
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  startFirstScreen(hints, document);
  // Links are read before any timer can fire, so while the frame waits for its picture the
  // modulepreloads are still absent.
  return { links: links(), isFrameShown: document.documentElement.classList.contains('sign-in-frame') };
}

/** Paint timing as the browser reports it: `paint` hands the observer a largest paint of `element`. */
function fakePaintTiming() {
  const observers: { report: (element: Element) => void }[] = [];
  vi.stubGlobal(
    'PerformanceObserver',
    class FakeObserver {
      private isObserving = false;
      constructor(private readonly callback: (list: { getEntries(): object[] }, self: FakeObserver) => void) {
        observers.push({
          // A bare object with `element` is enough, as that is all the script inspects. After
          // `disconnect` a report is dropped, as with a real observer.
          report: (element) => this.isObserving && this.callback({ getEntries: () => [{ element }] }, this),
        });
      }
      observe() {
        this.isObserving = true;
      }
      disconnect() {
        this.isObserving = false;
      }
    },
  );
  return {
    paint(element: Element) {
      for (const observer of observers) observer.report(element);
    },
  };
}

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // `links` and `scripts` read the whole head, so anything left in it would be counted in the next
  // case.
  document.head.replaceChildren();
  document.body.replaceChildren();
  document.documentElement.className = '';
  localStorage.clear();
  window.history.replaceState(null, '', '/');
});

describe('startFirstScreen', () => {
  it.each([
    ['nothing stored: home', {}, '/bundle/Home.js'],
    ['the games tab stored', { 'pref.tab': '1' }, '/bundle/Games.js'],
    ['a tab out of range stored', { 'pref.tab': '7' }, '/bundle/Home.js'],
    ['a stored value that is no number', { 'pref.tab': '"x"' }, '/bundle/Home.js'],
  ])('"/" with %s preloads the shell and that tab', (_name, stored, tab) => {
    // With nothing stored, `Number(null)` is 0 and picks Home. The text `7` fails the check
    // against four tabs and the quoted x becomes NaN, so both keep the default index 0.
    expect(runAt('/', stored).links).toEqual([`modulepreload /bundle/TopPage.js`, `modulepreload ${tab}`]);
  });

  it('a route that opens a given tab preloads it whatever is stored', () => {
    expect(runAt('/profile', { 'pref.tab': '1' }).links).toEqual([
      'modulepreload /bundle/TopPage.js',
      'modulepreload /bundle/Profile.js',
    ]);
  });

  it('preloads each kind of file as the page will ask for it, then starts the app', () => {
    // The style and font links go in first; the script's modulepreload is added only when the app
    // starts, which happens at once on this path.
    runAt('/trivia_game');
    const script = document.head.querySelector('link[rel="modulepreload"]');
    const style = document.head.querySelector('link[as="style"]');
    const font = document.head.querySelector('link[as="font"]');
    expect(script?.getAttribute('href')).toBe('/bundle/Trivia.js');
    expect(script?.hasAttribute('crossorigin')).toBe(true);
    expect(style?.getAttribute('as')).toBe('style');
    expect(style?.hasAttribute('crossorigin')).toBe(true);
    expect(font?.getAttribute('type')).toBe('font/woff2');
    expect(font?.hasAttribute('crossorigin')).toBe(true);
    const [entry] = document.head.querySelectorAll('script');
    expect(entry).toMatchObject({ type: 'module', src: expect.stringMatching(/\/bundle\/index\.js$/) });
    expect(entry?.hasAttribute('crossorigin')).toBe(true);
    // After the screen's code, so that the entry's imports find it on its way.
    expect(document.head.lastElementChild).toBe(entry);
  });

  describe('the sign-in frame, shown to a visitor without a session', () => {
    function frameWithPicture() {
      document.body.innerHTML = '<div id="sign-in-frame"><h1>כניסה</h1><img class="logo" alt=""></div>';
      return {
        heading: document.querySelector('h1') as Element,
        picture: document.querySelector('.logo') as Element,
      };
    }

    it("starts the app once the frame's picture has been painted, not before", () => {
      // Fake timers go in before the run, so that the timers the script sets are held until the
      // test advances them.
      vi.useFakeTimers();
      const timing = fakePaintTiming();
      const { heading, picture } = frameWithPicture();
      const { links: atOnce, isFrameShown } = runAt('/loginPage');
      expect(isFrameShown).toBe(true);
      expect(atOnce).toEqual(['preload:image /logo.svg']);

      timing.paint(heading);
      vi.advanceTimersByTime(0);
      expect(scripts()).toEqual([]);
      timing.paint(picture);
      // The matching paint only queues a zero-delay timer, so the entry appears after the clock is
      // advanced.
      expect(scripts()).toEqual([]);
      vi.advanceTimersByTime(0);
      expect(links()).toEqual(['preload:image /logo.svg', 'modulepreload /bundle/MainPage.js']);
      expect(scripts()).toEqual(['/bundle/index.js']);
      // Once only, whatever paints or waits come after.
      timing.paint(picture);
      // This reaches the 1000 ms timer set at the start, which still fires but finds the app
      // already started.
      vi.advanceTimersByTime(1000);
      expect(scripts()).toEqual(['/bundle/index.js']);
    });

    it.each([
      ['a picture that never paints', () => fakePaintTiming()],
      ['a browser without paint timing', () => vi.stubGlobal('PerformanceObserver', undefined)],
    ])('starts the app after the longest wait for %s', (_name, arrange) => {
      vi.useFakeTimers();
      // With the observer undefined, constructing it throws and the script catches that; its
      // longest wait was set beforehand, so it still counts.
      arrange();
      frameWithPicture();
      runAt('/loginPage');
      vi.advanceTimersByTime(999);
      expect(scripts()).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(scripts()).toEqual(['/bundle/index.js']);
    });
  });

  it("asks for the entry's own imports with it, ahead of the screen's code", () => {
    startFirstScreen({ ...hints, entryImports: ['/bundle/runtime.js'] }, document);
    expect(links()).toEqual([
      'modulepreload /bundle/runtime.js',
      'modulepreload /bundle/TopPage.js',
      'modulepreload /bundle/Home.js',
    ]);
  });

  it('starts the app at once where the frame is not shown', () => {
    runAt('/loginPage', { 'secure.token': 'abc' });
    expect(scripts()).toEqual(['/bundle/index.js']);
  });

  it.each([
    ['a stored session at the sign-in address', '/loginPage', { 'secure.token': 'abc' }],
    ['a signed-in learner at "/"', '/', { 'secure.token': 'abc' }],
    ['a visitor without a session at "/" (who may be sent to the slides)', '/', {}],
  ])('keeps the sign-in frame hidden for %s', (_name, path, stored) => {
    expect(runAt(path, stored).isFrameShown).toBe(false);
  });

  it('adds nothing for an address it has no hints for', () => {
    expect(runAt('/settings_page').links).toEqual([]);
    // `/settings_page` is in neither `screens` nor `shellTabs`, yet the entry is still started.
    expect(scripts()).toEqual(['/bundle/index.js']);
  });

  it('runs as the page carries it, from its own text alone', () => {
    window.history.replaceState(null, '', '/');
    // Code built by `Function` sees only globals, so a module-level helper or import used inside
    // `startFirstScreen` would throw here. The hints pass through JSON, which keeps the null of
    // `/`, so the two links are TopPage.js and Home.js.
    new Function(`(${startFirstScreen.toString()})(${JSON.stringify(hints)}, document);`)();
    expect(document.head.querySelectorAll('link')).toHaveLength(2);
  });
});
