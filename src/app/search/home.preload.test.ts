/*
 * Checks that HomePage loads the drug settings screen's code after its entry has finished, not
 * while it is entering.
 */
import { renderScreen } from '../testing/render-screen';
import { HomePage } from './home.page';
import { SIGNED_IN } from './home-testing';

class DrugSettingsStandIn {}

describe('HomePage preloading', () => {
  it("fetches the drug settings screen's code once it has entered, and only once", async () => {
    const loadDrugSettings = vi.fn(() => Promise.resolve(DrugSettingsStandIn));
    const { page } = await renderScreen(HomePage, {
      store: SIGNED_IN,
      screens: { DrugDetailsPage: loadDrugSettings },
    });
    page.ionViewWillEnter();
    expect(loadDrugSettings).not.toHaveBeenCalled();
    page.ionViewDidEnter();
    // A second full entry, as when the user comes back, must not call the loader again.
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    expect(loadDrugSettings).toHaveBeenCalledTimes(1);
  });
});
