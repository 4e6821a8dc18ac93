import { startFirstScreen, type FirstScreenHints } from './firstScreenHints';

const hints: FirstScreenHints = {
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
    styles: ['/bundle/MainPage.css'],
  },
};

/** The links the script added, each as "rel href", and whether the frame was let show. */
function runAt(path: string, stored: Record<string, string> = {}) {
  window.history.replaceState(null, '', path);
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  startFirstScreen(hints, document);
  const links = [...document.head.querySelectorAll('link')].map(
    (link) =>
      `${link.rel}${link.getAttribute('as') ? `:${link.getAttribute('as')}` : ''} ${link.getAttribute('href')}`,
  );
  return { links, isFrameShown: document.documentElement.classList.contains('sign-in-frame') };
}

afterEach(() => {
  document.head.replaceChildren();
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
    expect(runAt('/', stored).links).toEqual([`modulepreload /bundle/TopPage.js`, `modulepreload ${tab}`]);
  });

  it('a route that opens a given tab preloads it whatever is stored', () => {
    expect(runAt('/profile', { 'pref.tab': '1' }).links).toEqual([
      'modulepreload /bundle/TopPage.js',
      'modulepreload /bundle/Profile.js',
    ]);
  });

  it('preloads each kind of file as the page will ask for it', () => {
    runAt('/trivia_game');
    const [script, style, font] = [...document.head.querySelectorAll('link')];
    expect(script).toMatchObject({ rel: 'modulepreload' });
    expect(script?.hasAttribute('crossorigin')).toBe(true);
    expect(style?.getAttribute('as')).toBe('style');
    expect(style?.hasAttribute('crossorigin')).toBe(true);
    expect(font?.getAttribute('type')).toBe('font/woff2');
    expect(font?.hasAttribute('crossorigin')).toBe(true);
  });

  it('shows the sign-in frame, with its styles holding the first paint, to a visitor without a session', () => {
    const { links, isFrameShown } = runAt('/loginPage');
    expect(isFrameShown).toBe(true);
    expect(links).toEqual([
      'stylesheet /bundle/MainPage.css',
      'preload:image /logo.svg',
      'modulepreload /bundle/MainPage.js',
    ]);
    expect(document.head.querySelector('link[rel="stylesheet"]')?.getAttribute('blocking')).toBe('render');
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
  });

  it('runs as the page carries it, from its own text alone', () => {
    window.history.replaceState(null, '', '/');
    new Function(`(${startFirstScreen.toString()})(${JSON.stringify(hints)}, document);`)();
    expect(document.head.querySelectorAll('link')).toHaveLength(2);
  });
});
