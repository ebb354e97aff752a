/*
 * Drives the splash page's Ionic lifecycle hooks by hand under a fake clock and checks what it
 * shows, loads, stores and navigates to. Entering starts the picture, the locating and the
 * preloading; having entered starts the countdown to the tabs. Each test builds its own page from
 * the store values it passes in.
 */
import { PRELOAD_SETTLE_MS } from '../platform/preloader';
import { renderScreen } from '../testing/render-screen';
import { SPLASH_DURATION_MS, SplashPage } from './splash.page';

async function splashWith(values: Record<string, string>) {
  const screen = await renderScreen(SplashPage, { store: values });
  return { ...screen, geocoder: screen.fetch };
}

describe('SplashPage', () => {
  // The fake clock must be in place before a page sets its timer, or advancing the time would not
  // reach it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('hands over to the tabs 3000 ms after it has shown, whatever has arrived', async () => {
    const { page, nav, shell, position, geocoder, render, has, one } = await splashWith({});
    expect(has('img')).toBe(false);
    page.ionViewWillEnter();
    render();
    expect(one('img').getAttribute('src')).toBe('assets/imgs/quenlo.png');
    expect(position.requests).toBe(1);
    expect(geocoder.requests).toHaveLength(1);
    page.ionViewDidEnter();
    expect(shell.calls).toEqual(['hide launch picture']);
    // One millisecond short of the end, at 2999, nothing has navigated; the next one makes 3000
    // and resets to the tabs.
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS - 1);
    expect(nav.steps).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(nav.resets()).toEqual(['TabsPage']);
  });

  it("fetches the tabs' and the search screen's code as it shows, before the hand-over", async () => {
    class StandIn {}
    const loaders = {
      TabsPage: vi.fn(() => Promise.resolve(StandIn)),
      HomePage: vi.fn(() => Promise.resolve(StandIn)),
    };
    const { page } = await renderScreen(SplashPage, { screens: loaders });
    page.ionViewWillEnter();
    // Not before the splash picture has been painted.
    expect(loaders.TabsPage).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(PRELOAD_SETTLE_MS);
    expect(loaders.TabsPage).toHaveBeenCalledTimes(1);
    expect(loaders.HomePage).toHaveBeenCalledTimes(1);
    page.ionViewDidEnter();
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS);
    // The hand-over has run by now, and the code fetched during the splash was not fetched again.
    expect(loaders.TabsPage).toHaveBeenCalledTimes(1);
  });

  // Destroying the page clears the pending timer, so even 6000 ms, twice the splash time, brings
  // no navigation.
  it('starts no hand-over once the screen is gone', async () => {
    const { page, nav, fixture } = await splashWith({});
    page.ionViewDidEnter();
    fixture.destroy();
    await vi.advanceTimersByTimeAsync(SPLASH_DURATION_MS * 2);
    expect(nav.steps).toEqual([]);
  });

  it.each<[Record<string, string>, string]>([
    [{}, 'False'],
    [{ UserGroup: 'False' }, 'False'],
    [{ UserGroup: 'TQVW6632' }, 'TQVW6632'],
    [{ UserGroup: '' }, 'False'],
    [{ UserGroup: '   ' }, 'False'],
    [{ UserGroup: 'null' }, 'False'],
  ])('with %j the group number becomes %j', async (values, group) => {
    const { page, store } = await splashWith(values);
    page.ionViewWillEnter();
    expect(store.get('UserGroup')).toBe(group);
  });
});
