import { inject, Injectable } from '@angular/core';
import { Dialogs } from '../platform/dialogs';
import { changeLabel, Events } from '../services/analytics-catalogue';
import { ServiceClient } from '../services/service-client';
import { capitalizeWords } from './choice-text';
import type { DrugConfig } from './drug-config';
import { sameIgnoringCase } from './drug-components';
import { DrugLocation } from './drug-location';

/** The last choice of the quantity list, spelled as users have always seen it. */
export const TYPE_A_QUANTITY = 'ENETR A QUANTITY';

/**
 * The choice lists and prompts behind the rows of the drug settings screen. Each list shows
 * its choices with capitalised words and highlights the current one; leaving a list or a
 * prompt without a choice changes nothing.
 */
@Injectable()
export class DrugChoiceLists {
  private readonly dialogs = inject(Dialogs);
  private readonly client = inject(ServiceClient);
  private readonly location = inject(DrugLocation);
  private model: DrugConfig | undefined;
  private changed: () => void = () => undefined;

  bind(model: DrugConfig, changed: () => void): void {
    this.model = model;
    this.changed = changed;
  }

  async DrugTypeSwaping(): Promise<void> {
    const model = this.required();
    const { entryChoices, DrugName } = model.state;
    const current = entryChoices.find((choice) => sameIgnoringCase(choice.name, DrugName));
    const chosen = await this.choose(
      'Choose Drug',
      entryChoices.map((choice) => choice.label),
      current?.label,
    );
    const entry = entryChoices.find((choice) => choice.label === chosen);
    if (entry) this.apply(() => model.ChangeDrugEntry(entry.name, entry.kind));
  }

  async FormTypeSwaping(): Promise<void> {
    const model = this.required();
    const { optionlist, DrugType } = model.state;
    const chosen = await this.choose(
      'Choose Form',
      optionlist,
      optionlist.find((form) => sameIgnoringCase(form, DrugType)),
    );
    if (chosen !== undefined) this.apply(() => model.UpdateDoseByFormTypeSwaping(chosen));
  }

  async BindDosage(): Promise<void> {
    const model = this.required();
    const { DrugDoseList, DrugDose } = model.state;
    const chosen = await this.choose(
      'Choose Dosage',
      DrugDoseList,
      DrugDoseList.find((dose) => dose === DrugDose),
    );
    if (chosen === undefined) return;
    this.client.GA_ClickEvent(Events.ChangeDose, changeLabel(DrugDose, chosen));
    this.apply(() => model.ChooseDosage(chosen));
  }

  async QuantityList(): Promise<void> {
    const model = this.required();
    const { DrugQuantityList, DrugQuant } = model.state;
    const choices = [...DrugQuantityList, TYPE_A_QUANTITY];
    const chosen = await this.choose(
      'Choose Quantity',
      choices,
      DrugQuantityList.find((q) => q === DrugQuant),
    );
    if (chosen === TYPE_A_QUANTITY) await this.AskDrugQuantity();
    else if (chosen !== undefined) this.apply(() => model.ChooseQuantity(chosen));
  }

  /** A quantity typed by the user, taken as typed (0 and decimals included). */
  async AskDrugQuantity(): Promise<void> {
    const model = this.required();
    const answer = await this.dialogs.prompt({
      title: 'Custom Quantity',
      fields: [{ name: 'Quantity', type: 'number', placeholder: 'Enter Drug Quantity Here' }],
      buttons: ['Submit'],
    });
    const typed = answer.values['Quantity'] ?? '';
    if (answer.button !== 'Submit' || typed === '') return;
    this.client.GA_ClickEvent(Events.ChangeQuantity, changeLabel(model.state.DrugQuant, typed));
    this.apply(() => model.ChooseQuantity(typed));
  }

  async AskLocationType(): Promise<void> {
    const tapped = await this.dialogs.alert('Set Location', undefined, ['Use My Location', 'Enter ZIP Code']);
    if (tapped === 'Use My Location') await this.location.getcurrentlocation_OnCLick();
    else if (tapped === 'Enter ZIP Code') await this.BindMap();
  }

  async BindMap(): Promise<void> {
    const answer = await this.dialogs.prompt({
      title: 'Zip Code',
      fields: [{ name: 'ZipCode', type: 'number', placeholder: 'Enter ZipCode' }],
      buttons: ['Submit'],
    });
    if (answer.button !== 'Submit') return;
    const zipCode = answer.values['ZipCode'] ?? '';
    if (zipCode === '') {
      await this.dialogs.alert('Need', 'Need zipcode');
      return;
    }
    this.client.GA_ClickEvent(Events.ChangeZipCode, zipCode);
    await this.location.GetLatLongByZIP(zipCode);
  }

  /** Shows the choices capitalised and gives back the original text of the one tapped. */
  private async choose(title: string, choices: readonly string[], current: string | undefined) {
    const shown = choices.map(capitalizeWords);
    const tapped = await this.dialogs.choose(
      title,
      shown,
      current === undefined ? undefined : capitalizeWords(current),
    );
    const index = tapped === undefined ? -1 : shown.indexOf(tapped);
    return index === -1 ? undefined : choices[index];
  }

  private apply(change: () => unknown): void {
    change();
    this.changed();
  }

  private required(): DrugConfig {
    if (!this.model) throw new Error('the choice lists are not bound to a drug');
    return this.model;
  }
}
