import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OnboardingProvider } from '../../providers/OnboardingProvider';
import type { Navigator, RouteDefinition } from '../../routes/navigator';
import { onboardingProps } from '../../routes/routeProps';
import { drag } from '../../test/pointerDrag';
import { MemoryPreferences } from '../../test/fakes';
import { renderWithNavigator } from '../../test/renderWithNavigator';
import OnboardingScreen from './OnboardingScreen';

const state = vi.hoisted(() => ({ provider: null as OnboardingProvider | null }));

vi.mock('../../providers/OnboardingProvider', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../providers/OnboardingProvider')>();
  return { ...real, onboardingProvider: () => state.provider! };
});

let preferences: MemoryPreferences;

beforeEach(() => {
  preferences = new MemoryPreferences();
  state.provider = new OnboardingProvider(preferences);
});

function route(path: string, build: RouteDefinition['build']): RouteDefinition {
  return { path, name: path, build };
}

const routes = [
  route('/', () => <p>tab shell</p>),
  route('/profile', () => <p>profile tab</p>),
  route('/loginPage', () => <p>sign-in</p>),
  route('/onboarding_screen', (routeState) => <OnboardingScreen {...onboardingProps(routeState)} />),
];

/** The slides as the redirect opens them (the only page), or pushed above `below`. */
async function openSlides({ extra, below }: { extra?: unknown; below?: string } = {}) {
  const view = await renderWithNavigator(undefined, routes);
  await view.open((nav) => (below ? nav.go(below) : Promise.resolve()));
  await view.open((nav) =>
    below ? nav.push('/onboarding_screen', { extra }) : nav.go('/onboarding_screen', { extra }),
  );
  return view;
}

const locations = (nav: Navigator) => nav.pages.map((page) => page.location);
const shownSlide = () => screen.getByRole('region');
const nextButton = () => within(shownSlide()).getByRole('button');

describe('OnboardingScreen', () => {
  it.each([
    ['a swipe to the right', () => drag(document.querySelector('.pager')!, window.innerWidth * 0.6)],
    ['the button', () => userEvent.click(nextButton())],
  ])('the counter and the step label follow %s', async (_way, move) => {
    await openSlides();
    expect(screen.getByText('1/7')).toBeVisible();
    expect(within(shownSlide()).getByText('01')).toBeVisible();

    await act(async () => {
      await move();
    });

    expect(screen.getByText('2/7')).toBeVisible();
    expect(within(shownSlide()).getByText('02')).toBeVisible();
    expect(within(shownSlide()).getByRole('heading')).toHaveTextContent('התקדמות חכמה וברורה');
  });

  it('moves one slide on with "המשך" up to the seventh, whose button reads "סיום"', async () => {
    const user = userEvent.setup();
    await openSlides();
    for (let slide = 1; slide < 7; slide += 1) {
      expect(screen.getByText(`${slide}/7`)).toBeVisible();
      expect(nextButton()).toHaveTextContent('המשך');
      await user.click(nextButton());
    }
    expect(screen.getByText('7/7')).toBeVisible();
    expect(within(shownSlide()).getByText('07')).toBeVisible();
    expect(nextButton()).toHaveTextContent('סיום');
  });

  it.each([
    [
      'the close button on the first slide',
      async () => userEvent.click(screen.getByRole('button', { name: 'סגירה' })),
    ],
    [
      '"סיום" on the last slide',
      async () => {
        for (let slide = 1; slide <= 7; slide += 1) await userEvent.click(nextButton());
      },
    ],
  ])('%s records the slides as seen and opens sign-in in their place', async (_way, close) => {
    const { navigator } = await openSlides();
    await act(async () => {
      await close();
      await navigator.idle();
    });

    expect(locations(navigator)).toEqual(['/loginPage']);
    expect(screen.getByText('sign-in')).toBeVisible();
    expect(state.provider?.didOnboarding).toBe(true);
    expect(state.provider?.didProfileOnboarding).toBe(false);
    await vi.waitFor(() => expect(preferences.values.get('did_onboarding')).toBe(true));
  });

  it.each([
    ['goes back to the page beneath', '/profile', ['/profile']],
    ['goes home when opened with nothing beneath', undefined, ['/']],
  ])('opened from the profile, closing marks the coach as seen and %s', async (_case, below, expected) => {
    const { navigator } = await openSlides({ extra: { returnToProfile: true }, below });
    await act(async () => {
      await userEvent.click(screen.getByRole('button', { name: 'סגירה' }));
      await navigator.idle();
    });

    expect(locations(navigator)).toEqual(expected);
    expect(state.provider?.didProfileOnboarding).toBe(true);
    expect(state.provider?.didOnboarding).toBe(false);
    await vi.waitFor(() => expect(preferences.values.get('did_profile_onboarding')).toBe(true));
  });
});
