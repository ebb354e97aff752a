import { myRxWith, SIGNED_IN } from './my-rx-testing';
import { aCard } from './testing';

const COMPARE = 'button.compare';

describe('My Cards and the comparison of all medicines', () => {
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
