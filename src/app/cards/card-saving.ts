import { inject, Injectable } from '@angular/core';
import { AppSettings } from '../core/app-settings';
import { DeviceStore } from '../core/device-store';
import { Dialogs } from '../platform/dialogs';
import { Events } from '../services/analytics-catalogue';
import { orNullText } from '../services/form-encoding';
import type { ServiceOutcome } from '../services/outcome';
import { ServiceClient } from '../services/service-client';
import {
  beginAccountSave,
  cardSaveRequest,
  type PendingAccountSave,
  savesToAccount,
  settleAccountSave,
} from './account-card-save';
import type { CardValues } from './card-values';
import { saveCardOnDevice } from './local-card-list';
import { cardKeysReader, isCardOnScreen, type ShownCard } from './shown-card';

export type { CardSaveState } from './shown-card';

/** The alert of a save the backend did not confirm after the person had left its card. */
export const CARD_NOT_SAVED_TITLE = 'Card not saved';

export function cardNotSavedMessage(values: CardValues): string {
  return `Your card for ${values.SelectedDrug} at ${values.SelectPharmacy} was not saved. Please try saving it again.`;
}

/** The card being saved, as its screen shows it. */
export interface CardOnShow {
  readonly card: ShownCard;
  readonly values: CardValues;
}

/**
 * Saves the card on show, to the account or on the device. A save to the account shows
 * "Saved" at once and takes it back when the backend does not confirm it: on the card with a
 * line, or, when the person has left the card meanwhile, with an alert where they are.
 */
@Injectable()
export class CardSaving {
  private readonly store = inject(DeviceStore);
  private readonly settings = inject(AppSettings);
  private readonly client = inject(ServiceClient);
  private readonly dialogs = inject(Dialogs);

  /** Nothing happens while the card shows "Saved" (a card opened from the saved cards always does). */
  async SaveCard(shown: CardOnShow): Promise<void> {
    if (shown.card.save().IsSave === 'Saved' || shown.values.IsFromRXPage) return;
    if (savesToAccount(this.settings.IsLoginRequired(), this.store)) await this.saveToAccount(shown);
    else this.saveOnDevice(shown.card);
  }

  /** The backend's answer to a save: only "Success" keeps the card saved. */
  SaveUserSearchCards(shown: CardOnShow, pending: PendingAccountSave, outcome: ServiceOutcome): void {
    const settled = settleAccountSave(this.store, pending, outcome);
    if (settled.label === 'Saved') {
      shown.card.save.set({ IsSave: 'Saved', message: undefined });
      return;
    }
    shown.card.save.set({ IsSave: 'Save', message: settled.message });
    // After a logout the answer concerns nobody on this phone any more.
    if (!isCardOnScreen(shown.card) && this.store.get('UserId') === pending.userId) {
      void this.dialogs.alert(CARD_NOT_SAVED_TITLE, cardNotSavedMessage(shown.values), ['Ok']);
    }
  }

  private async saveToAccount(shown: CardOnShow): Promise<void> {
    const keys = cardKeysReader(shown.card.keys);
    this.client.GA_ClickEvent(Events.SaveCardToAccount, orNullText(keys.get('selectedpharmacy')));
    const request = cardSaveRequest(this.store, keys, shown.values);
    const pending = beginAccountSave(this.store, keys);
    shown.card.save.set({ IsSave: 'Saved', message: undefined });
    this.SaveUserSearchCards(shown, pending, await this.client.SaveUserCards(request));
  }

  private saveOnDevice(card: ShownCard): void {
    const keys = cardKeysReader(card.keys);
    const result = saveCardOnDevice(this.store, keys);
    if (!result.saved) {
      card.save.update((state) => ({ ...state, message: result.message }));
      return;
    }
    if (result.listExisted)
      this.client.GA_ClickEvent(Events.SaveCardOnDevice, orNullText(keys.get('selectedpharmacy')));
    card.save.set({ IsSave: 'Saved', message: undefined });
  }
}
