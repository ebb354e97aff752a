/*
 * Checks when the search screen fetches the code of the drug settings screen: a mocked loader
 * counts the fetches while a fake clock moves past PRELOAD_SETTLE_MS, first after ionViewWillEnter
 * alone, then after ionViewDidEnter.
 */
import { PRELOAD_SETTLE_MS } from '../platform/preloader';
import { renderScreen } from '../testing/render-screen';
import { HomePage } from './home.page';
import { SIGNED_IN } from './home-testing';

class DrugSettingsStandIn {}

describe('HomePage preloading', () => {
  it("fetches the drug settings screen's code once it has entered, and only once", async () => {
    const loadDrugSettings = vi.fn(() => Promise.resolve(DrugSettingsStandIn));
    vi.useFakeTimers();
    const { page, dialogs } = await renderScreen(HomePage, {
      store: SIGNED_IN,
      screens: { DrugDetailsPage: loadDrugSettings },
    });
    page.ionViewWillEnter();
    await vi.advanceTimersByTimeAsync(PRELOAD_SETTLE_MS * 2);
    expect(loadDrugSettings).not.toHaveBeenCalled();
    page.ionViewDidEnter();
    // The second entry asks for the same preload before the clock has moved, so both requests must
    // end in one fetch.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(loadDrugSettings).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(PRELOAD_SETTLE_MS * 2);
    expect(loadDrugSettings).toHaveBeenCalledTimes(1);
    // Its loading indicator's code comes too.
    expect(dialogs.codeFetches).toBe(1);
    vi.useRealTimers();
  });
});
