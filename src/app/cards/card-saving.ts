import { inject, Injectable, signal } from '@angular/core';
import { AppSettings } from '../core/app-settings';
import { DeviceStore } from '../core/device-store';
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

/** The save control of a card: its label, and the line shown when a save did not happen. */
export interface CardSaveState {
  readonly IsSave: string;
  readonly message: string | undefined;
}

/**
 * Saves the card on show, to the account or on the device. A save to the account shows
 * "Saved" at once and takes it back, with a message, when the backend does not confirm it.
 * One per card screen (in its providers).
 */
@Injectable()
export class CardSaving {
  private readonly store = inject(DeviceStore);
  private readonly settings = inject(AppSettings);
  private readonly client = inject(ServiceClient);
  private readonly snapshot = signal<CardSaveState>({ IsSave: 'Save', message: undefined });
  readonly state = this.snapshot.asReadonly();

  /** Each entry of the card starts from the label it read. */
  startWith(label: string): void {
    this.snapshot.set({ IsSave: label, message: undefined });
  }

  /** Nothing happens while the card shows "Saved" (a card opened from the saved cards always does). */
  async SaveCard(values: CardValues): Promise<void> {
    if (this.state().IsSave === 'Saved' || values.IsFromRXPage) return;
    if (savesToAccount(this.settings.IsLoginRequired(), this.store)) await this.saveToAccount(values);
    else this.saveOnDevice();
  }

  /** The backend's answer to a save: only "Success" keeps the card saved. */
  SaveUserSearchCards(pending: PendingAccountSave, outcome: ServiceOutcome): void {
    const settled = settleAccountSave(this.store, pending, outcome);
    this.snapshot.set({ IsSave: settled.label, message: settled.label === 'Save' ? settled.message : undefined });
  }

  private async saveToAccount(values: CardValues): Promise<void> {
    this.client.GA_ClickEvent(Events.SaveCardToAccount, this.pharmacyLabel());
    const request = cardSaveRequest(this.store, values);
    const pending = beginAccountSave(this.store);
    this.snapshot.set({ IsSave: 'Saved', message: undefined });
    this.SaveUserSearchCards(pending, await this.client.SaveUserCards(request));
  }

  private saveOnDevice(): void {
    const result = saveCardOnDevice(this.store);
    if (!result.saved) {
      this.snapshot.update((state) => ({ ...state, message: result.message }));
      return;
    }
    if (result.listExisted) this.client.GA_ClickEvent(Events.SaveCardOnDevice, this.pharmacyLabel());
    this.snapshot.set({ IsSave: 'Saved', message: undefined });
  }

  private pharmacyLabel(): string {
    return orNullText(this.store.get('selectedpharmacy'));
  }
}
