import { inject, Injectable, signal } from '@angular/core';
import { AppSettings } from '../core/app-settings';
import { DeviceStore } from '../core/device-store';
import { Dialogs, withLoading } from '../platform/dialogs';
import { LatestAnswer } from '../services/latest-answer';
import type { ServiceOutcome } from '../services/outcome';
import { ServiceClient } from '../services/service-client';
import { Events, removeCardLabel } from '../services/analytics-catalogue';
import { isSavedAnswer, savesToAccount } from './account-card-save';
import { isUsableCard, readListedCards, type ListedCard } from './card-record';
import { keepCardList, keptCardList } from './kept-card-list';
import { LocalCardUpload } from './local-card-upload';
import { readLocalCardList, removeCardOnDevice } from './local-card-list';

export const LOADING_CARDS = 'Loading your cards...';
/** Over the cards kept from the last list, when the backend could not be reached. */
export const KEPT_CARDS_NOTICE = 'These cards were saved earlier and may be out of date.';
/** When the backend could not be reached and no list was kept for this user. */
export const CARDS_NOT_LOADED = 'Your saved cards could not be loaded. Please try again later.';
/** Over the list when a removal failed and the card was put back. */
export const CARD_NOT_REMOVED = 'The card was not removed. Please try again.';
export const REMOVE_CARD_TITLE = 'Remove card';
export const REMOVE_CARD_BUTTONS = ['Cancel', 'Remove'] as const;

/** The confirmation names the card, so the right one goes. */
export function removeCardQuestion(card: ListedCard): string {
  return `Remove the card for ${card.DrugName} at ${card.PharmacyName}?`;
}

export interface SavedCards {
  /** The records shown, in the order received (the device list: oldest first). */
  readonly CardsList: readonly ListedCard[];
  /** One line over the list when it is not the backend's answer of now. */
  readonly notice: string | undefined;
}

/**
 * The saved cards of the user: the backend's list for an account, else the device list.
 * Each list the backend gives is kept with its user, so the cards still open at the counter
 * when the next load finds no network. One per saved-cards screen (in its providers).
 */
@Injectable()
export class SavedCardList {
  private readonly store = inject(DeviceStore);
  private readonly settings = inject(AppSettings);
  private readonly client = inject(ServiceClient);
  private readonly dialogs = inject(Dialogs);
  private readonly upload = inject(LocalCardUpload);
  private readonly latest = new LatestAnswer();
  private readonly snapshot = signal<SavedCards>({ CardsList: [], notice: undefined });
  readonly state = this.snapshot.asReadonly();

  /** `GetUserCardList`: entries may overlap (tab taps), so only the newest load applies. */
  async GetUserCardList(): Promise<void> {
    const ticket = this.latest.ask();
    if (!savesToAccount(this.settings.IsLoginRequired(), this.store)) {
      const cards = await withLoading(this.dialogs, LOADING_CARDS, async () =>
        readLocalCardList(this.store).cards.filter(isUsableCard),
      );
      if (this.latest.isLatest(ticket)) this.snapshot.set({ CardsList: cards, notice: undefined });
      return;
    }
    const userId = this.store.get('UserId');
    const outcome = await withLoading(this.dialogs, LOADING_CARDS, async () => {
      // Cards kept on the device whose upload failed are tried again first, so they are listed.
      await this.upload.PushCardList();
      return this.client.GetUserCards(userId);
    });
    if (this.latest.isLatest(ticket)) this.snapshot.set(this.cardsOf(userId, outcome));
  }

  /**
   * `RemoveCard`: after the confirmation the card leaves the list at once; the account or the
   * device list is changed behind it, and a removal that fails puts the card back.
   */
  async RemoveCard(card: ListedCard): Promise<void> {
    const [, confirm] = REMOVE_CARD_BUTTONS;
    const tapped = await this.dialogs.alert(REMOVE_CARD_TITLE, removeCardQuestion(card), REMOVE_CARD_BUTTONS);
    if (tapped !== confirm) return;
    const before = this.snapshot();
    // The line of an earlier failed removal is done with; that the list is an old one is not.
    const notice = before.notice === CARD_NOT_REMOVED ? undefined : before.notice;
    const after = { CardsList: before.CardsList.filter((listed) => listed !== card), notice };
    this.snapshot.set(after);
    this.client.GA_ClickEvent(Events.RemoveCard, removeCardLabel(card.DrugName, card.PharmacyName));
    const userId = this.store.get('UserId');
    const account = savesToAccount(this.settings.IsLoginRequired(), this.store);
    const removed = account ? await this.removeFromAccount(userId, card) : removeCardOnDevice(this.store, card);
    if (removed && account) this.dropFromKeptList(userId, card);
    // A load that came meanwhile has the say: its list is newer than the one put back.
    if (!removed && this.snapshot() === after) {
      this.snapshot.set({ CardsList: before.CardsList, notice: CARD_NOT_REMOVED });
    }
  }

  /** The kept list loses the card too, so it does not come back on the next load offline. */
  private dropFromKeptList(userId: string | undefined, card: ListedCard): void {
    const kept = keptCardList(this.store, userId);
    if (kept !== undefined)
      keepCardList(
        this.store,
        userId,
        kept.filter((listed) => listed.CardId !== card.CardId),
      );
  }

  /** A card without the backend's id (one from the kept list) cannot be named to it. */
  private async removeFromAccount(userId: string | undefined, card: ListedCard): Promise<boolean> {
    if (card.CardId === undefined) return false;
    return isSavedAnswer(await this.client.RemoveUserCard(userId, card.CardId));
  }

  /**
   * The answer's cards, kept for the next load without a network. An answer replaces the kept
   * list only when it holds cards that can be shown or is an empty list: a list of records
   * without a drug or pharmacy is read as an answer that could not be read.
   */
  private cardsOf(userId: string | undefined, outcome: ServiceOutcome): SavedCards {
    const answer = outcome.ok ? readListedCards(outcome.body) : { readable: false, cards: [] };
    const cards = answer.cards.filter(isUsableCard);
    const emptyList = outcome.ok && Array.isArray(outcome.body) && outcome.body.length === 0;
    if (cards.length > 0 || emptyList) {
      keepCardList(this.store, userId, cards);
      return { CardsList: cards, notice: undefined };
    }
    const kept = keptCardList(this.store, userId)?.filter(isUsableCard);
    if (kept === undefined || kept.length === 0) return { CardsList: [], notice: CARDS_NOT_LOADED };
    return { CardsList: kept, notice: KEPT_CARDS_NOTICE };
  }
}
