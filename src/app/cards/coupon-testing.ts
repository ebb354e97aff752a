/*
 * Opens the card screen over a given store for the coupon tests and adds a few readers to what
 * renderScreen returns. The screen is rendered, given its entry notice and rendered again, so
 * tests start from a card already on show.
 */
import type { StoreKey } from '../core/store-keys';
import { loginOptional } from '../testing/first-variant';
import { renderScreen } from '../testing/render-screen';
import { CouponPage } from './coupon.page';
import type { ShownCard } from './shown-card';
import { aShownCard, presentKeys } from './testing';
import { settle } from '../testing/settle';

export { settle };
export type Keys = Partial<Record<StoreKey, string>>;

/** The card screen entered over the given store, as the stack shows it. */
export async function couponWith(
  keys: Keys,
  options: { IsFromRX?: boolean; Card?: ShownCard; loginRequired?: boolean } = {},
) {
  // Login is required unless a test turns it off, which is what the tests of saving on the device
  // do.
  const { IsFromRX, Card, loginRequired = true } = options;
  const store = presentKeys(keys);
  // Inputs that were not given are left out rather than passed as undefined, so the screen keeps
  // its own defaults.
  const screen = await renderScreen(CouponPage, {
    store,
    inputs: { ...(IsFromRX === undefined ? {} : { IsFromRX }), ...(Card === undefined ? {} : { Card }) },
    providers: loginRequired ? [] : loginOptional,
  });
  screen.page.ionViewWillEnter();
  screen.render();
  // Several matches are joined with " | "; this does not render first, unlike saveLabel.
  const text = (selector: string) => screen.texts(selector).join(' | ');
  const saveLabel = () => {
    screen.render();
    return text('ion-button.save');
  };
  // Leaves out the view report that the entry notice causes.
  const events = () => screen.tracker.reports.filter((report) => report.kind === 'event');
  return { ...screen, text, saveLabel, events };
}

/** The card of a logged-in user, as the price list leaves the store. */
export const SIGNED_IN: Keys = { ...aShownCard(), UserId: 'u-1' };
