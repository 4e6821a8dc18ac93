/*
 * Mounts a real Navigator through NavigatorHost and checks its stack, its page promises and the
 * address against what is drawn. Tests start from renderStack, which sets the address, mounts the
 * host and waits for the first page. Navigations that should finish go through step, which waits
 * for the queue, while pops and back presses change the stack synchronously and need only act.
 * Tests that use window history share one real history object, so each test must leave it reset,
 * and traversals there have to be waited for.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FakeBackButton } from '../test/fakes';
import { Navigator, type NavigatorConfig, type Redirect, type RouteState } from './navigator';
import { useBackHandler, usePageActive } from './navigatorHooks';
import { NavigatorHost } from './NavigatorHost';

/**
 * The count lives in component state, so it survives only while this instance stays mounted; a
 * newly created page shows 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount((value) => value + 1)}>
      {label} {count}
    </button>
  );
}

// JSON.stringify gives undefined for undefined, which its type does not say.
const jsonOf = (value: unknown): string | undefined => JSON.stringify(value);

/**
 * Shows an undefined extra as "none", which keeps it distinct from a null extra, drawn as "null".
 */
function ExtraView({ state }: { state: RouteState }) {
  return <p>extra {jsonOf(state.extra) ?? 'none'}</p>;
}

/**
 * Returning true claims the back, so neither the device button nor the browser's back gets as far
 * as popping this page.
 */
function BackBlocker() {
  useBackHandler(() => true);
  return <p>blocking</p>;
}

/**
 * The path doubles as the name, and push looks names up first. So '/item/:id' with params is built
 * into a location, while '/item/7' equals no name and is used as a location directly.
 */
function route(path: string, build: (state: RouteState) => ReactNode) {
  return { path, name: path, build };
}

const routes = [
  route('/', () => <Counter label="home" />),
  route('/a', () => <Counter label="a" />),
  route('/b', () => <Counter label="b" />),
  route('/blocking', () => <BackBlocker />),
  route('/item/:id', (state) => (
    <>
      <p>item {state.pathParams.id}</p>
      <ExtraView state={state} />
    </>
  )),
  route('/login', () => <p>login</p>),
];

interface Setup {
  url?: string;
  redirect?: Redirect;
  /**
   * When false, the config has no window: no history mirror is created and the start location
   * comes from initialLocation.
   */
  useHistory?: boolean;
  backButton?: FakeBackButton;
  onExit?: () => void;
}

async function renderStack({ url = '/', redirect, useHistory = true, backButton, onExit }: Setup = {}) {
  // Must run before the render, because the navigator reads the address as it starts. Passing the
  // current state back in keeps the mark already stored there, from which the reload tests recover
  // their extra.
  window.history.replaceState(window.history.state, '', url);
  const navigator = new Navigator();
  const config: NavigatorConfig = {
    routes,
    redirect,
    notFound: (state) => <p>not found {state.location}</p>,
    window: useHistory ? window : undefined,
    initialLocation: url,
    backButton,
    onExit,
  };
  const view = render(
    <NavigatorHost navigator={navigator} config={config} errorPage={() => <p>failed</p>} />,
  );
  // Starting only queues the first navigation, so the stack is empty until the queue has run.
  await act(() => navigator.idle());
  return { navigator, ...view };
}

/** Runs a navigation and waits until it is applied (not until the page is popped). */
async function step(navigator: Navigator, change: () => unknown) {
  await act(async () => {
    void change();
    // The queue is read after the change has been made; read earlier, it would not include the new
    // navigation.
    await navigator.idle();
  });
}

afterEach(() => {
  // A null state drops the stored mark too, so the next test starts at history index 0 with no
  // extra left over.
  window.history.replaceState(null, '', '/');
});

/** Counts the history moves that reach the page (the browser's and the navigator's own). */
function countHistoryMoves() {
  // An object rather than a number, so the caller sees later increments.
  const moves = { count: 0 };
  const onMove = () => (moves.count += 1);
  window.addEventListener('popstate', onMove);
  onTestFinished(() => window.removeEventListener('popstate', onMove));
  return moves;
}

describe('page stack', () => {
  it('keeps the state of the page below while another page is on top', async () => {
    const user = userEvent.setup();
    const { navigator } = await renderStack();
    await user.click(screen.getByRole('button', { name: 'home 0' }));
    await user.click(screen.getByRole('button', { name: 'home 1' }));

    await step(navigator, () => navigator.push('/a'));
    expect(screen.getByText('a 0')).toBeVisible();
    // getByText still finds the covered page, which proves it is hidden and not unmounted; the two
    // clicks are still counted.
    expect(screen.getByText('home 2')).not.toBeVisible();

    act(() => void navigator.pop());
    expect(screen.getByText('home 2')).toBeVisible();
    expect(screen.queryByText('a 0')).toBeNull();
  });

  it('resolves push with the value the page is popped with, and refuses to pop the last page', async () => {
    const { navigator } = await renderStack({ useHistory: false });
    let result: Promise<string | undefined> = Promise.resolve(undefined);
    await step(navigator, () => (result = navigator.push<string>('/a')));
    act(() => void navigator.pop('chosen'));
    await expect(result).resolves.toBe('chosen');
    expect(navigator.canPop()).toBe(false);
    // With one page left, pop returns before touching the stack, so the value is dropped.
    expect(navigator.pop('ignored')).toBe(false);
  });

  it('hands the promise of a replaced page to its replacement', async () => {
    const { navigator } = await renderStack({ useHistory: false });
    let result: Promise<unknown> = Promise.resolve();
    await step(navigator, () => (result = navigator.push('/a')));
    await step(navigator, () => navigator.replace('/b'));
    expect(navigator.pages.map((page) => page.location)).toEqual(['/', '/b']);
    // Settling '/b' first settles the '/a' it replaced, so 42 reaches the promise of the original
    // push.
    act(() => void navigator.pop(42));
    await expect(result).resolves.toBe(42);
  });

  it.each(['go', 'resetTo'] as const)('%s leaves one page and nothing to go back to', async (operation) => {
    const { navigator } = await renderStack({ useHistory: false });
    const results: Array<Promise<unknown>> = [];
    await step(navigator, () => results.push(navigator.push('/a')));
    await step(navigator, () => results.push(navigator.push('/b')));
    await step(navigator, () => navigator[operation]('/item/3'));
    expect(navigator.pages.map((page) => page.location)).toEqual(['/item/3']);
    expect(navigator.canPop()).toBe(false);
    // A reset settles each page it removes with undefined, so callers awaiting them are not left
    // hanging.
    await expect(Promise.all(results)).resolves.toEqual([undefined, undefined]);
  });

  it('creates a fresh page for a path already on the stack', async () => {
    const user = userEvent.setup();
    const { navigator } = await renderStack({ useHistory: false });
    await step(navigator, () => navigator.push('/a'));
    await user.click(screen.getByRole('button', { name: 'a 0' }));
    await step(navigator, () => navigator.push('/a'));
    // The first '/a' page was clicked up to 1, so a button reading 0 can only belong to the
    // second.
    expect(screen.getByRole('button', { name: 'a 0' })).toBeVisible();
    const [, first, second] = navigator.pages;
    expect(first?.key).not.toBe(second?.key);
  });

  it('pops until the predicate matches, keeping the last page', async () => {
    const { navigator } = await renderStack({ useHistory: false });
    await step(navigator, () => navigator.push('/a'));
    await step(navigator, () => navigator.push('/b'));
    // '/b' and '/a' fail the test, which brings the count to 2, the most that three pages allow;
    // '/' stays without being tested.
    act(() => navigator.popUntil((page) => page.path === '/'));
    expect(navigator.pages.map((page) => page.location)).toEqual(['/']);
    act(() => navigator.popUntil(() => false));
    expect(navigator.pages).toHaveLength(1);
  });

  it('reads path and query parameters and builds a location from a route name', async () => {
    const { navigator } = await renderStack({ useHistory: false });
    // The id is encoded as a%20b in the location and decoded again when the pattern is matched.
    await step(navigator, () => navigator.push('/item/:id', { params: { id: 'a b' }, query: { q: '1' } }));
    expect(navigator.top).toMatchObject({
      location: '/item/a%20b?q=1',
      pathParams: { id: 'a b' },
      queryParams: { q: '1' },
    });
    expect(screen.getByText('item a b')).toBeVisible();
  });

  it('shows the not-found page for an unknown path', async () => {
    const { navigator } = await renderStack({ useHistory: false });
    await step(navigator, () => navigator.push('/nowhere'));
    expect(screen.getByText('not found /nowhere')).toBeVisible();
    expect(navigator.top?.name).toBeNull();
  });

  it('pushes a plain page and gives its result back', async () => {
    const { navigator } = await renderStack({ useHistory: false });
    let result: Promise<unknown> = Promise.resolve();
    await step(navigator, () => (result = navigator.pushPage(<p>plain</p>, { name: 'summary' })));
    expect(screen.getByText('plain')).toBeVisible();
    // Without a location option a plain page takes the address of the page it covers, here '/'.
    expect(navigator.top).toMatchObject({ name: 'summary', isPlainPage: true, location: '/' });
    act(() => void navigator.pop('done'));
    await expect(result).resolves.toBe('done');
  });

  it('tells a page whether it is still on top', async () => {
    const active: Array<{ readonly current: boolean }> = [];
    function Probe() {
      active.push(usePageActive());
      return <p>probe</p>;
    }
    const { navigator } = await renderStack({ useHistory: false });
    await step(navigator, () => navigator.pushPage(<Probe />));
    // This one object is read after every later change, so its current value must follow the
    // stack, not the render that returned it.
    const probe = active.at(-1)!;
    expect(probe.current).toBe(true);
    await step(navigator, () => navigator.push('/a'));
    expect(probe.current).toBe(false);
    act(() => void navigator.pop());
    expect(probe.current).toBe(true);
    act(() => void navigator.pop());
    expect(probe.current).toBe(false);
  });
});

describe('redirect', () => {
  it('runs before every navigation, and the navigation waits for it', async () => {
    // A placeholder until the redirect for '/a' runs and stores its own resolver here.
    let release: () => void = () => {};
    const redirect = vi.fn<Redirect>(async (target) => {
      if (target.path !== '/a') return null;
      await new Promise<void>((resolve) => (release = resolve));
      return '/login';
    });
    const { navigator } = await renderStack({ useHistory: false, redirect });
    // The opening navigation to '/' has already been through the redirect once.
    expect(redirect).toHaveBeenCalledTimes(1);

    // Not done with step, which would wait for the queue and hang, since the redirect holds it
    // until release is called.
    act(() => void navigator.push('/a'));
    await act(() => Promise.resolve());
    expect(navigator.top?.location).toBe('/');
    await act(async () => {
      release();
      await navigator.idle();
    });
    expect(navigator.pages.map((page) => page.location)).toEqual(['/', '/login']);
  });

  it('stops a redirect loop', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // From '/a' the chain follows five redirects, ending at '/b'; the sixth answer is refused with
    // the error, and '/b' opens as the only page.
    const redirect: Redirect = (target) => (target.path === '/a' ? '/b' : '/a');
    const { navigator } = await renderStack({ useHistory: false, redirect, url: '/a' });
    expect(navigator.pages).toHaveLength(1);
    expect(console.error).toHaveBeenCalledWith(expect.stringContaining('Redirect loop'));
  });
});

describe('back', () => {
  it('asks the top page first, then pops; on the last page it leaves the app', async () => {
    const backButton = new FakeBackButton();
    const onExit = vi.fn();
    const { navigator } = await renderStack({ useHistory: false, backButton, onExit });
    await step(navigator, () => navigator.push('/a'));
    await step(navigator, () => navigator.push('/blocking'));

    act(() => backButton.press());
    expect(navigator.top?.location).toBe('/blocking');

    // The replacement is a new entry with its own empty handler list, so the next press pops.
    await step(navigator, () => navigator.replace('/b'));
    act(() => backButton.press());
    expect(navigator.top?.location).toBe('/a');
    act(() => backButton.press());
    // Only '/' is left, so pop returns false and the press goes to onExit.
    act(() => backButton.press());
    expect(navigator.pages.map((page) => page.location)).toEqual(['/']);
    expect(onExit).toHaveBeenCalledTimes(1);
  });

  it('pops the top page on the browser back button and resolves its push', async () => {
    const { navigator } = await renderStack();
    // Starts as 'unset' so that undefined at the end can only come from the push.
    let result: Promise<unknown> = Promise.resolve('unset');
    await step(navigator, () => (result = navigator.push('/a')));
    expect(window.location.pathname).toBe('/a');

    act(() => window.history.back());
    await waitFor(() => expect(screen.getByText('home 0')).toBeVisible());
    expect(navigator.canPop()).toBe(false);
    await expect(result).resolves.toBeUndefined();
  });

  it('keeps the page and its address when its back handler takes the browser back', async () => {
    const { navigator } = await renderStack();
    await step(navigator, () => navigator.push('/blocking'));
    const moves = countHistoryMoves();
    act(() => window.history.back());
    // The first move is the browser's back; the second is the navigator going forward by one to
    // return to the kept page.
    await waitFor(() => expect(moves.count).toBe(2));
    expect(window.location.pathname).toBe('/blocking');
    expect(navigator.top?.location).toBe('/blocking');
    expect(navigator.pages).toHaveLength(2);
  });

  it('brings nothing back when the browser goes back past a reset', async () => {
    const { navigator } = await renderStack();
    await step(navigator, () => navigator.push('/a'));
    await step(navigator, () => navigator.resetTo('/b'));
    const moves = countHistoryMoves();
    act(() => window.history.back());
    // The reset rewrote the '/a' entry under a new generation. Going back lands on the older '/'
    // entry, so the navigator steps forward again to '/b'.
    await waitFor(() => expect(moves.count).toBe(2));
    expect(window.location.pathname).toBe('/b');
    expect(navigator.pages.map((page) => page.location)).toEqual(['/b']);
    expect(screen.getByText('b 0')).toBeVisible();
  });

  it('writes pops to history, so a push right after a pop lands in the right entry', async () => {
    const { navigator } = await renderStack();
    await step(navigator, () => navigator.push('/a'));
    await step(navigator, () => {
      navigator.pop();
      return navigator.push('/b');
    });
    // The queue settles once the stack has changed, but the history write for '/b' waits for the
    // pop's traversal to land, so the address follows later.
    await waitFor(() => expect(window.location.pathname).toBe('/b'));
    act(() => window.history.back());
    await waitFor(() => expect(navigator.pages.map((page) => page.location)).toEqual(['/']));
    expect(window.location.pathname).toBe('/');
  });
});

describe('reload', () => {
  it('restores the top page from the address and its extra from history, with nothing below', async () => {
    const first = await renderStack();
    await step(first.navigator, () => first.navigator.push('/a'));
    await step(first.navigator, () => first.navigator.push('/item/7', { extra: { categories: ['food'] } }));
    first.unmount();

    // A new navigator on the same window stands in for a reload: it finds the address and the mark
    // left in history, but none of the pages below.
    const { navigator } = await renderStack({ url: window.location.pathname });
    expect(screen.getByText('item 7')).toBeVisible();
    expect(screen.getByText('extra {"categories":["food"]}')).toBeVisible();
    expect(navigator.canPop()).toBe(false);
  });

  it('loses an extra that is not plain data', async () => {
    const first = await renderStack();
    // A function is not JSON-safe, so the mark is written without any extra and the second start
    // finds none.
    await step(first.navigator, () => first.navigator.push('/item/8', { extra: { onFinished: () => {} } }));
    expect(screen.getByText('item 8')).toBeVisible();
    first.unmount();

    await renderStack({ url: window.location.pathname });
    expect(screen.getByText('item 8')).toBeVisible();
    expect(screen.getByText('extra none')).toBeVisible();
  });
});
