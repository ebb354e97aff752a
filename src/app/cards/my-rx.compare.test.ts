/*
 * Checks when My Cards offers the comparison, what its button opens, and how often the
 * comparison's code is downloaded ahead. The tests render the page for a signed-in user, enter it
 * and answer the cards request; the list that comes back decides both the button and the download.
 * Entering must come before answering, because the answer goes to the newest request on record.
 */
import { PRELOAD_SETTLE_MS } from '../platform/preloader';
import { myRxWith, SIGNED_IN } from './my-rx-testing';
import { aCard } from './testing';

const COMPARE = 'button.compare';

describe('My Cards and the comparison of all medicines', () => {
  // Two drugs alone are not enough: in the third row Metformin has an empty quantity and does not
  // count, so one prescription is left and the button stays away.
  it.each([
    ['no cards', [], false],
    ['two cards of one prescription', [aCard(), aCard({ PharmacyName: 'Rite Care' })], false],
    ['a second prescription that cannot be priced', [aCard(), aCard({ DrugName: 'Metformin', Quantity: '' })], false],
    ['two prescriptions', [aCard(), aCard({ DrugName: 'Metformin', Dose: '500 MG' })], true],
  ])('with %s, offers the comparison: %s', async (_case, cards, offered) => {
    const screen = await myRxWith(SIGNED_IN);
    await screen.enter();
    await screen.answer(cards);
    expect(screen.has(COMPARE)).toBe(offered);
    // The cards list stays as it is.
    expect(screen.shownCards()).toHaveLength(cards.length + 1);
  });

  it('opens the comparison with the cards listed', async () => {
    const cards = [aCard(), aCard({ DrugName: 'Metformin', Dose: '500 MG' })];
    const screen = await myRxWith(SIGNED_IN);
    await screen.enter();
    await screen.answer(cards);
    screen.tap(COMPARE);
    expect(screen.texts(COMPARE)).toEqual(['Where do all my medicines cost least?']);
    expect(screen.nav.steps.at(-1)).toEqual({ kind: 'open', screen: 'ComparePage', params: { Cards: cards } });
  });
});

describe("My Cards fetches the comparison's code", () => {
  class CompareStandIn {}

  it.each([
    ['two prescriptions', 1, [aCard(), aCard({ DrugName: 'Metformin', Dose: '500 MG' })]],
    ['one prescription', 0, [aCard(), aCard({ PharmacyName: 'Rite Care' })]],
  ])('once its action shows: with %s, %i download', async (_case, downloads, cards) => {
    const loadComparison = vi.fn(() => Promise.resolve(CompareStandIn));
    const screen = await myRxWith(SIGNED_IN, { screens: { ComparePage: loadComparison } });
    await screen.enter();
    await screen.answer(cards);
    // The second load leaves comparable at true, so the page's effect does not run again and the
    // count stays at 1.
    await screen.enter();
    await screen.answer(cards);
    // Downloads wait for the screen to settle and the browser to be idle.
    await new Promise((resolve) => setTimeout(resolve, PRELOAD_SETTLE_MS * 3));
    expect(loadComparison).toHaveBeenCalledTimes(downloads);
  });
});
