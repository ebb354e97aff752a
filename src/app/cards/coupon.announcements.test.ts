/*
 * Checks what the announcer is told once a save has ended. An account save is announced after its
 * answer, a device save after the tap, and failures use the same text the card shows.
 */
import type { PendingRequest } from '../services/testing';
import { couponWith, settle, SIGNED_IN } from './coupon-testing';
import { CARD_NOT_SAVED } from './local-card-list';
import { aShownCard } from './testing';

describe('CouponPage tells how a save ended', () => {
  it.each<[string, (request: PendingRequest) => void, string[]]>([
    ['the account confirms it', (request) => request.respond([{ Status: 'Success' }]), ['Saved']],
    ['the account refuses it', (request) => request.respond([{ Status: 'Failed' }]), [CARD_NOT_SAVED]],
    ['there is no connection', (request) => request.fail(), [CARD_NOT_SAVED]],
  ])('says so when %s', async (_name, answer, said) => {
    const { tap, fetch, announcer } = await couponWith(SIGNED_IN);
    tap('ion-button.save');
    const [request] = fetch.to('api/v1/card');
    // Fails with a clear message when the tap sent nothing, and narrows the type for the call
    // below.
    if (request === undefined) throw new Error('no save was sent');
    answer(request);
    // The announcement comes some time after the answer, so the check is repeated until it holds.
    await vi.waitFor(() => expect(announcer.said).toEqual(said));
  });

  it('says "Saved" for a card saved on the device, and nothing for a second tap', async () => {
    const { tap, announcer } = await couponWith({ ...aShownCard() }, { loginRequired: false });
    tap('ion-button.save');
    await settle();
    // The card is already saved, so this tap must do nothing; a second announcement would make the
    // list "Saved", "Saved".
    tap('ion-button.save');
    await settle();
    expect(announcer.said).toEqual(['Saved']);
  });
});
