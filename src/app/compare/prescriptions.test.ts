/*
 * Checks how saved cards collapse into distinct prescriptions and when there are enough of them to
 * compare. Cards go through savedPrescriptions and come back as short texts beside the names of
 * the drugs left out, while canCompare is checked on the cards directly.
 */
import type { CardRecord } from '../cards/card-record';
import { aCard } from '../cards/testing';
import { canCompare, savedPrescriptions } from './prescriptions';

const labels = (cards: CardRecord[]) => {
  const { prescriptions, leftOut } = savedPrescriptions(cards);
  // The label holds only drug and dose, so the quantity is added here to tell 30 from 60. Brand or
  // generic stays invisible in this text.
  return { prescriptions: prescriptions.map((p) => `${p.label} x ${p.Quantity}`), leftOut };
};

describe('savedPrescriptions', () => {
  it('makes one prescription of cards for the same drug, form, dose, quantity and brand or generic', () => {
    // Pharmacy and price are not in the key, and "10 mg " and "30.0" normalize to 10 MG and 30, so
    // the second card merges into the first. The BRAND card has its own key but prints the same
    // text, hence the repeated last entry.
    expect(
      labels([
        aCard({ PharmacyName: 'Harbor' }),
        aCard({ PharmacyName: 'Main', Price: 'n/a', Dose: '10 mg ', Quantity: '30.0' }),
        aCard({ Quantity: '60' }),
        aCard({ MultiSource: 'BRAND' }),
      ]),
    ).toEqual({
      prescriptions: ['Lisinopril 10 MG x 30', 'Lisinopril 10 MG x 60', 'Lisinopril 10 MG x 30'],
      leftOut: [],
    });
  });

  it.each([
    ['a quantity as text', { Quantity: 'thirty' }],
    ['no quantity', { Quantity: '0' }],
    ['no form', { Form: '' }],
    ['no dose', { Dose: ' ' }],
  ])('leaves out a card with %s, naming its drug once', (_case, fields) => {
    expect(
      labels([aCard({ DrugName: 'Metformin', ...fields }), aCard({ DrugName: 'Metformin', ...fields }), aCard()]),
    ).toEqual({
      prescriptions: ['Lisinopril 10 MG x 30'],
      leftOut: ['Metformin'],
    });
  });

  it('prices a card without a GPId by its name, and names a card without a drug as a saved card', () => {
    expect(labels([aCard({ GPId: '' }), aCard({ DrugName: '' })])).toEqual({
      prescriptions: ['Lisinopril 10 MG x 30'],
      leftOut: ['A saved card'],
    });
  });

  it.each([
    [[aCard(), aCard({ PharmacyName: 'Main' })], false],
    [[aCard(), aCard({ DrugName: 'Metformin', Quantity: 'n/a' })], false],
    [[aCard(), aCard({ DrugName: 'Metformin' })], true],
  ])('the cards can be compared: %#', (cards, comparable) => {
    // The second case holds two cards but only one prescription, because "n/a" is no quantity and
    // that card is left out.
    expect(canCompare(cards)).toBe(comparable);
  });
});
