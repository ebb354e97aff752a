import { inject, Injectable } from '@angular/core';
import { DeviceStore } from '../core/device-store';
import { isLoggedOut } from '../core/store-rules';
import { isSavedAnswer } from './account-card-save';
import { type CardRecord, isUsableCard } from './card-record';
import type { CardStore } from './card-store';
import { readLocalCardList } from './local-card-list';
import type { CardRequest } from '../services/backend-operations';
import type { ServiceOutcome } from '../services/outcome';
import { ServiceClient } from '../services/service-client';

/** The one service operation the upload needs. */
export type CardSaver = Pick<ServiceClient, 'SaveUserCards'>;

/** How many device cards were sent, and how many of them the account now holds. */
export interface CardUploadResult {
  readonly sent: number;
  readonly saved: number;
}

/** A device card as the account saves it: the ids stored now, then the card's own fields. */
export function cardUploadRequest(store: CardStore, card: CardRecord): CardRequest {
  return {
    UserId: store.get('UserId'),
    UserCharId: store.get('UserCharId'),
    PharmacyName: card.PharmacyName,
    PharmacyType: card.PharmacyType,
    DrugName: card.DrugName,
    Price: card.Price,
    Quantity: card.Quantity,
    Dose: card.Dose,
    Form: card.Form,
    PharmacyPhone: card.PharmacyPhone,
    Address1: card.Address1,
    Address2: card.Address2,
    GPId: card.GPId,
    MultiSource: card.MultiSource,
  };
}

const NOTHING_SENT: CardUploadResult = { sent: 0, saved: 0 };
const sameCard = (a: CardRecord, b: CardRecord) => JSON.stringify(a) === JSON.stringify(b);

/**
 * Takes the cards the account now holds out of the device list, as it is when the answers
 * are in (a logout meanwhile has removed it, and it stays removed). One equal card goes per
 * saved card, so a card kept twice and saved once stays once.
 */
function removeSavedCards(store: CardStore, saved: readonly CardRecord[]): void {
  if (saved.length === 0) return;
  const list = readLocalCardList(store);
  if (list.status !== 'stored') return;
  const left = [...list.cards];
  for (const card of saved) {
    const index = left.findIndex((candidate) => sameCard(candidate, card));
    if (index !== -1) left.splice(index, 1);
  }
  if (left.length === 0) store.remove('CardListLocally');
  else store.set('CardListLocally', JSON.stringify(left));
}

/**
 * Uploads the cards saved on the device while nobody was logged in. The requests leave back
 * to back; only a card whose answer says "Success" leaves the device list, so a failed upload
 * loses nothing and is tried again next time. A list that cannot be read is left as it is.
 */
export async function pushCardList(store: CardStore, saver: CardSaver): Promise<CardUploadResult> {
  if (isLoggedOut(store)) return NOTHING_SENT;
  const list = readLocalCardList(store);
  if (list.status !== 'stored') return NOTHING_SENT;
  if (list.cards.length === 0) {
    store.remove('CardListLocally');
    return NOTHING_SENT;
  }
  // A record that is no card (no drug or pharmacy) would be refused at every entry; it stays kept.
  const cards = list.cards.filter(isUsableCard);
  if (cards.length === 0) return NOTHING_SENT;
  const outcomes = await Promise.all(
    cards.map((card) =>
      saver
        .SaveUserCards(cardUploadRequest(store, card))
        .catch((): ServiceOutcome => ({ ok: false, reason: 'no-connection' })),
    ),
  );
  const saved = cards.filter((_card, index) => isSavedAnswer(outcomes[index]));
  removeSavedCards(store, saved);
  return { sent: cards.length, saved: saved.length };
}

/**
 * The upload after a login or sign-up, and again on each entry of "My Cards" while logged in.
 * While one upload is under way another call joins it, so no card is sent twice.
 */
@Injectable({ providedIn: 'root' })
export class LocalCardUpload {
  private readonly store = inject(DeviceStore);
  private readonly client = inject(ServiceClient);
  private running: Promise<CardUploadResult> | undefined;

  PushCardList(): Promise<CardUploadResult> {
    this.running ??= pushCardList(this.store, this.client).finally(() => {
      this.running = undefined;
    });
    return this.running;
  }
}
