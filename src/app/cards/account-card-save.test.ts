/*
 * Checks how a discount card is saved to the user's account: whether the account is the target,
 * what the request carries, which answers count as saved, and how the stored status follows. The
 * save is optimistic: beginAccountSave marks the card 'Saved' before any answer and returns a
 * pending record, which settleAccountSave needs to undo the mark if the save fails. Two stores can
 * take part, the live one and the one the card was opened with, and they may differ when another
 * tab has changed the selection.
 */
import type { ServiceOutcome } from '../services/outcome';
import {
  beginAccountSave,
  cardSaveRequest,
  isSavedAnswer,
  savesToAccount,
  settleAccountSave,
} from './account-card-save';
import { readCardValues } from './card-values';
import { CARD_NOT_SAVED } from './local-card-list';
import { aShownCard, aShownCardRequest, seededStore } from './testing';

const helplines = { crx: '800-555-0142', general: '800-555-0199' };
/**
 * An answer that arrived and was parsed, whatever its shape; failures of transport or parsing are
 * written out with ok: false instead.
 */
const answered = (body: unknown): ServiceOutcome => ({ ok: true, body });

describe('savesToAccount', () => {
  // Either condition is enough: a required login, or a stored UserId. Only 'No' with no id at all
  // keeps the card off the account.
  it.each<['Yes' | 'No', string | undefined, boolean]>([
    ['Yes', undefined, true],
    ['Yes', 'u-1', true],
    ['No', undefined, false],
    // Only the presence of a user id counts here, whatever it holds.
    ['No', '', true],
    ['No', 'null', true],
    ['No', 'u-1', true],
  ])('with login required %s and UserId %j: %j', (loginRequired, UserId, toAccount) => {
    expect(savesToAccount(loginRequired, seededStore({ UserId }).store)).toBe(toAccount);
  });
});

describe('cardSaveRequest', () => {
  // The live store supplies the user ('u-1', not 'old'), while the opened card supplies '7654321'
  // and 'DST'. Taking everything from the live store could mix one card's values with another's
  // ids.
  it('sends the member id and price source the card was opened with, for the user logged in now', () => {
    const shown = seededStore(aShownCard({ UserCharId: '7654321', pharmacyType: 'DST', UserId: 'old' })).store;
    const { store } = seededStore(aShownCard({ UserId: 'u-1' }));
    expect(cardSaveRequest(store, shown, readCardValues(shown, { isFromRX: false, helplines }))).toEqual(
      aShownCardRequest({ UserCharId: '7654321', PharmacyType: 'DST' }),
    );
  });

  // Here one store plays both parts, the usual case of a card that is still the selected one.
  it('sends the values shown, with the ids and price source from the store', () => {
    const { store } = seededStore(aShownCard({ UserId: 'u-1', pharmacyType: 'DST' }));
    expect(cardSaveRequest(store, store, readCardValues(store, { isFromRX: false, helplines }))).toEqual(
      aShownCardRequest({ PharmacyType: 'DST' }),
    );
  });

  // The request keeps undefined and does not fill in a text of its own; turning it into "null" is
  // left to the sending step.
  it('leaves missing ids absent, so they travel as "null"', () => {
    const { store } = seededStore({});
    const request = cardSaveRequest(store, store, readCardValues(store, { isFromRX: false, helplines }));
    expect([request.UserId, request.UserCharId, request.PharmacyType, request.GPId]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });
});

describe('isSavedAnswer', () => {
  // Only the first entry of an array is read, and its Status must match 'Success' exactly, case
  // included. A bare object or text is not saved even when it contains that word.
  it.each<[string, ServiceOutcome, boolean]>([
    ['"Success"', answered([{ Status: 'Success' }]), true],
    ['"Success" first of two', answered([{ Status: 'Success' }, { Status: 'Failed' }]), true],
    ['"Failed"', answered([{ Status: 'Failed' }]), false],
    ['"Failed" first of two', answered([{ Status: 'Failed' }, { Status: 'Success' }]), false],
    ['"success"', answered([{ Status: 'success' }]), false],
    ['no Status', answered([{}]), false],
    ['an empty answer', answered([]), false],
    ['an object', answered({ Status: 'Success' }), false],
    ['a text', answered('Success'), false],
    ['no connection', { ok: false, reason: 'no-connection' }, false],
    ['a time-out', { ok: false, reason: 'timeout' }, false],
    ['an answer that is no JSON', { ok: false, reason: 'not-json' }, false],
  ])('%s means saved: %j', (_name, outcome, saved) => {
    expect(isSavedAnswer(outcome)).toBe(saved);
  });
});

describe('beginAccountSave and settleAccountSave', () => {
  it('shows "Saved" at once and keeps it on "Success"', () => {
    const { store } = seededStore(aShownCard({ SavedStatus: 'Save' }));
    // The first argument is the store that gets marked, the second the one the card was opened
    // with.
    const pending = beginAccountSave(store, store);
    expect(store.get('SavedStatus')).toBe('Saved');
    expect(settleAccountSave(store, pending, answered([{ Status: 'Success' }]))).toEqual({ label: 'Saved' });
    expect(store.get('SavedStatus')).toBe('Saved');
  });

  // A refusal and a missing answer are treated alike: the label returns to 'Save', so the user can
  // try again.
  it.each<[string, ServiceOutcome]>([
    ['a refusal', answered([{ Status: 'Failed' }])],
    ['an empty answer', answered([])],
    ['an unreadable answer', { ok: false, reason: 'not-json' }],
    ['no connection', { ok: false, reason: 'no-connection' }],
  ])('after %s shows "Save" and the message, and the status goes back', (_name, outcome) => {
    const { store } = seededStore(aShownCard({ SavedStatus: 'Save' }));
    const pending = beginAccountSave(store, store);
    expect(settleAccountSave(store, pending, outcome)).toEqual({ label: 'Save', message: CARD_NOT_SAVED });
    expect(store.get('SavedStatus')).toBe('Save');
  });

  // Absence is restored by removing the key, not by writing some text in its place, so later
  // readers find the store as it was before the save.
  it('removes a status that was absent before the save', () => {
    const { store, removals } = seededStore(aShownCard({ SavedStatus: undefined }));
    const pending = beginAccountSave(store, store);
    settleAccountSave(store, pending, answered([]));
    expect(store.get('SavedStatus')).toBeUndefined();
    expect(removals()).toEqual(['SavedStatus']);
  });

  it('can be repeated after a refusal', () => {
    const { store } = seededStore(aShownCard());
    settleAccountSave(store, beginAccountSave(store, store), answered([{ Status: 'Failed' }]));
    const again = beginAccountSave(store, store);
    // Shows that the refusal really put the status back. Had 'Saved' been left behind, it would be
    // remembered as the previous status, and a second refusal would restore 'Saved' for a card
    // that was never saved.
    expect(again.previousStatus).toBe('Save');
    expect(settleAccountSave(store, again, answered([{ Status: 'Success' }])).label).toBe('Saved');
    expect(store.get('SavedStatus')).toBe('Saved');
  });

  it('leaves the status of a card shown since then to that card', () => {
    const { store } = seededStore(aShownCard());
    const pending = beginAccountSave(store, store);
    // The user went back and opened another pharmacy's card, already saved earlier.
    store.set('selectedpharmacy', 'Walmart Pharmacy #123');
    store.set('SavedStatus', 'Saved');
    // The returned label belongs to the screen that started the save, so it still says 'Save',
    // while the stored status now belongs to the Walmart card and stays 'Saved'.
    expect(settleAccountSave(store, pending, answered([])).label).toBe('Save');
    expect(store.get('SavedStatus')).toBe('Saved');
  });

  it('marks the store only while its selected card is the card saved', () => {
    // The card was opened for Harbor Drug; another tab has since selected Walmart's.
    const shown = seededStore(aShownCard({ SavedStatus: 'Save' })).store;
    const { store, writes } = seededStore(aShownCard({ selectedpharmacy: 'Walmart Pharmacy #123' }));
    const pending = beginAccountSave(store, shown);
    // The stores name different pharmacies, so the mark is withheld from the start. The refusal
    // then has nothing to undo, yet its label and message still reach the screen.
    expect(writes()).toEqual([]);
    expect(settleAccountSave(store, pending, answered([]))).toEqual({ label: 'Save', message: CARD_NOT_SAVED });
    expect(writes()).toEqual([]);
  });

  // The same card is still selected, but its status has moved from the 'Saved' mark to 'Save'.
  // Undoing the mark would remove the key, since it was absent before, and lose the newer value.
  it('leaves a status changed since the save', () => {
    const { store } = seededStore(aShownCard({ SavedStatus: undefined }));
    const pending = beginAccountSave(store, store);
    store.set('SavedStatus', 'Save');
    settleAccountSave(store, pending, { ok: false, reason: 'timeout' });
    expect(store.get('SavedStatus')).toBe('Save');
  });
});
