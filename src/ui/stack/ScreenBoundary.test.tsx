/*
 * Follows a pushed screen whose code fails to load, from the failure to a later successful
 * opening. The loader made in setUp rejects while loads.failing is set; the rejection reaches the
 * ScreenBoundary that RouteStack puts round pushed pages, which shows the failed page and lets the
 * load be tried again.
 */
import { Suspense } from 'react';
import { fireEvent, screen } from '@testing-library/react';
import { en, renderScreen } from '../../test/screenHarness.tsx';
import { lazyRetrying } from './lazyRetrying.tsx';
import { useNavigator } from './navigator.ts';
import { RouteStack } from './RouteStack.tsx';
import { popState } from '../../test/popState.ts';

function setUp() {
  // Shared with the loader by reference, so a test can change the outcome after rendering.
  const loads = { failing: true, count: 0 };
  const Spa = lazyRetrying(async () => {
    loads.count++;
    if (loads.failing) throw new TypeError('Failed to fetch dynamically imported module');
    return { default: () => <h1>Spa and pools</h1> };
  });
  function Home() {
    const navigator = useNavigator();
    return (
      <button
        onClick={() =>
          navigator.push(
            <Suspense fallback={null}>
              <Spa />
            </Suspense>,
            'Spa',
            'Wellness',
          )
        }
      >
        open
      </button>
    );
  }
  return {
    loads,
    view: renderScreen(<RouteStack first={<Home />} firstName="home" observers={[]} />),
  };
}

describe('a pushed screen whose code cannot be fetched', () => {
  beforeEach(() => {
    // React reports the error it caught; here it is the point of the test.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows its top bar and a word on what to do, and back returns below it', async () => {
    const { view } = setUp();
    await view;
    fireEvent.click(screen.getByText('open'));
    // Wellness is the title given to push; the loaded screen's own heading is Spa and pools, so
    // the two outcomes can't be confused.
    expect(await screen.findByRole('heading', { name: 'Wellness' })).toBeVisible();
    expect(screen.getByRole('heading', { name: en.page_not_loaded })).toBeVisible();
    expect(screen.getByText(en.check_internet_and_try_again)).toBeVisible();
    fireEvent.click(screen.getByRole('button', { name: en.a11y_back }));
    await popState();
    expect(screen.queryByText(en.page_not_loaded)).toBeNull();
    expect(screen.getByText('open')).toBeVisible();
  });

  it('opens once its code can be fetched, in the same run', async () => {
    const { view, loads } = setUp();
    await view;
    fireEvent.click(screen.getByText('open'));
    await screen.findByText(en.page_not_loaded);
    fireEvent.click(screen.getByRole('button', { name: en.a11y_back }));
    await popState();

    // Must come before the click, as mounting the screen starts the load.
    loads.failing = false;
    fireEvent.click(screen.getByText('open'));
    expect(await screen.findByRole('heading', { name: 'Spa and pools' })).toBeVisible();
    // One failed load and one that succeeded: the renders React repeats before giving up on a
    // screen add none, because the reset waits for componentDidCatch.
    expect(loads.count).toBe(2);
    // Loaded once, it stays loaded.
    window.history.back();
    await popState();
    fireEvent.click(screen.getByText('open'));
    expect(await screen.findByRole('heading', { name: 'Spa and pools' })).toBeVisible();
    // Only a failed load replaces the lazy component, so the resolved one is used again without a
    // third fetch.
    expect(loads.count).toBe(2);
  });
});
