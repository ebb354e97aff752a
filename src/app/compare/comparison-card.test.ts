/*
 * Builds a card with offerCard, the way ComparePage does before it opens the card screen, and
 * mounts that screen on it through couponWith. The same key record feeds the card and the screen's
 * store, so the person's ids agree on both sides. The tests then follow the card through what is
 * displayed, where back leads, what is posted on save, and how a missing member id is filled.
 */
import { couponWith } from '../cards/coupon-testing';
import { aShownCardRequest } from '../cards/testing';
import { type Prescription, savedPrescriptions } from './prescriptions';
import { offerCard } from './offer-card';
import { IN_BALTIMORE, priced, THREE } from './compare-testing';

const [lisinopril] = savedPrescriptions(THREE).prescriptions as [Prescription];

/** The card of Lisinopril at Harbor on the DST network, as the comparison hands it over. */
const harborCard = (keys: Record<string, string> = IN_BALTIMORE) =>
  offerCard(
    { get: (key) => keys[key] },
    { prescription: lisinopril, row: priced('Harbor', 'DST', '3.20'), network: 'DST', cents: 320 },
  );

describe('a card opened from the comparison', () => {
  it('shows the pharmacy, price and card of the line, with the person ids, and back returns to the comparison', async () => {
    const screen = await couponWith(IN_BALTIMORE, { IsFromRX: false, Card: harborCard() });
    expect(screen.text('.pharmacy')).toBe('Harbor');
    expect(screen.text('.price')).toBe('$3.20');
    expect(screen.saveLabel()).toBe('Save');
    screen.page.GoBack();
    // offerCard stamps openedFrom 'ComparePage' on the card; IsBack 'Yes' then lets the page take
    // up the comparison it left instead of asking every price again.
    expect(screen.nav.steps).toEqual([{ kind: 'reset', screen: 'ComparePage', params: { IsBack: 'Yes' } }]);
    // The Search tab's drug stays as it was set there.
    expect([screen.store.get('SelectedDrugName'), screen.store.get('DrugDose')]).toEqual(['Amlodipine', '5 MG']);
  });

  it('is saved as the card of its own prescription', async () => {
    const screen = await couponWith(IN_BALTIMORE, { IsFromRX: false, Card: harborCard() });
    screen.tap('ion-button.save');
    const request = screen.fetch.to('api/v1/card').at(-1);
    const sent = Object.fromEntries(new URLSearchParams(request?.body));
    // Drug, dose and quantity must come from the handed card: the store still holds Amlodipine 5
    // MG, which would be saved if the screen read its keys.
    expect(sent).toMatchObject({
      DrugName: 'Lisinopril',
      Dose: '10 MG',
      Quantity: '30',
      PharmacyName: 'Harbor',
      PharmacyType: 'DST',
      Price: '$3.20',
      GPId: aShownCardRequest().GPId,
      UserCharId: '4821937',
    });
  });

  it('without a stored member id gets one made, as every card does', async () => {
    // The id is dropped from the card's keys as well as the store, since offerCard copies
    // UserCharId whenever its reader has one.
    const { UserCharId: _id, ...withoutId } = IN_BALTIMORE;
    const screen = await couponWith(withoutId, { IsFromRX: false, Card: harborCard(withoutId) });
    expect(screen.store.get('UserCharId')).toMatch(/^\d+$/);
    expect(screen.text('.member')).toBe(screen.store.get('UserCharId'));
  });
});
