/*
 * Follows a card's removal from the confirmation to the account or the device list. The account
 * tests load two cards with ids, tap the second card's button and then decide how the backend
 * answers. The card leaves the screen before that answer, so the tests look at the list both
 * before and after it. The kept list in the store changes only on success, which is why it is
 * checked apart from the screen.
 */
import type { PendingRequest } from '../services/testing';
import { CARD_NOT_REMOVED, REMOVE_CARD_TITLE } from './saved-card-list';
import { GENERIC, myRxWith, settle, SIGNED_IN, TWO } from './my-rx-testing';

describe('MyRxPage removing a card', () => {
  // The removal request names the card by its CardId; without one no request would be sent and the
  // card would be put back.
  const WITH_IDS = [
    { ...TWO[0], CardId: '0a'.repeat(16) },
    { ...TWO[1], CardId: '1b'.repeat(16) },
  ];
  /** An account's list of two, the second card's removal confirmed (or answered as given). */
  async function removingSecond(reply?: { readonly tapped: string | undefined }) {
    const screen = await myRxWith(SIGNED_IN);
    await screen.enter();
    await screen.answer(WITH_IDS);
    // The reply has to be queued before the tap, because the tap raises the alert. Undefined
    // stands for an alert closed without a button.
    if (reply !== undefined) screen.dialogs.alertReplies.push(reply.tapped);
    const [, second] = [...(screen.fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.remove')];
    second?.click();
    await settle();
    return screen;
  }
  const removals = (screen: Awaited<ReturnType<typeof myRxWith>>) => screen.fetch.to('api/v1/removecard');

  it('asks naming the drug and pharmacy, takes the card off at once, then off the account and the kept list', async () => {
    const screen = await removingSecond();
    expect(screen.dialogs.shown.at(-1)).toEqual({
      kind: 'alert',
      title: REMOVE_CARD_TITLE,
      subTitle: 'Remove the card for Metformin at Rite Care?',
      buttons: ['Cancel', 'Remove'],
    });
    // Gone before the backend answers.
    expect(screen.shownCards().map(([drug]) => drug)).toEqual(['Lisinopril', GENERIC[0]]);
    expect(removals(screen).map((request) => request.body)).toEqual([`UserId=u-1&CardId=${'1b'.repeat(16)}`]);
    removals(screen)[0]?.respond([{ Status: 'Success' }]);
    await settle();
    expect(screen.texts('.notice')).toEqual([]);
    const kept = JSON.parse(screen.store.get('KeptCardList') ?? '{}') as { cards: { DrugName: string }[] };
    // The kept list must lose the card too, or the next load without a network would bring it
    // back.
    expect(kept.cards.map((card) => card.DrugName)).toEqual(['Lisinopril']);
    expect(screen.tracker.reports.at(-1)).toEqual({
      kind: 'event',
      category: 'Discount Card',
      action: 'Remove Card',
      label: 'Drug Name:Metformin || Pharmacy Name:Rite Care',
    });
  });

  it.each(['Cancel', undefined])('leaves everything as it was when the answer is %j', async (reply) => {
    const screen = await removingSecond({ tapped: reply });
    expect(removals(screen)).toEqual([]);
    expect(screen.shownCards().map(([drug]) => drug)).toEqual(['Lisinopril', 'Metformin', GENERIC[0]]);
  });

  it.each<[string, (request: PendingRequest) => void]>([
    ['no connection', (request) => request.fail()],
    ['a server error', (request) => request.respond({ error: 'Internal' }, 500)],
    ['a refusal', (request) => request.respond([{ Status: 'Failed' }])],
  ])('after %s puts the card back in its place under one line', async (_name, fail) => {
    const screen = await removingSecond();
    const request = removals(screen)[0];
    if (request) fail(request);
    await settle();
    await settle();
    // The whole earlier list is put back, not the card appended, so Metformin returns to its
    // place.
    expect(screen.shownCards().map(([drug]) => drug)).toEqual(['Lisinopril', 'Metformin', GENERIC[0]]);
    expect(screen.texts('.notice')).toEqual([CARD_NOT_REMOVED]);
    const kept = JSON.parse(screen.store.get('KeptCardList') ?? '{}') as { cards: unknown[] };
    // The kept list was not touched, as it is changed only after a "Success".
    expect(kept.cards).toHaveLength(2);
  });

  it('takes a device card out of the device list, sending nothing; the generic card has no removal', async () => {
    const screen = await myRxWith({ UserGroup: 'G', CardListLocally: JSON.stringify(TWO) }, { loginRequired: false });
    await screen.enter();
    screen.render();
    expect(screen.texts('.remove')).toEqual(['Remove', 'Remove']);
    // The tap lands on the first button, so Lisinopril goes and Metformin stays.
    screen.tap('.remove');
    await settle();
    expect(screen.shownCards().map(([drug]) => drug)).toEqual(['Metformin', GENERIC[0]]);
    expect(JSON.parse(screen.store.get('CardListLocally') ?? '[]')).toEqual([TWO[1]]);
    expect(screen.fetch.to('api/v1/')).toEqual([]);
  });
});
