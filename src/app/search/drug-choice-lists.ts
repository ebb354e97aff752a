import { inject, Injectable } from '@angular/core';
import { Dialogs } from '../platform/dialogs';
import { changeLabel, Events } from '../services/analytics-catalogue';
import { ServiceClient } from '../services/service-client';
import { formWords, quantityWithUnit } from '../core/dose-words';
import { capitalizeWords } from './choice-text';
import { DrugConfig } from './drug-config';
import { sameIgnoringCase } from './drug-components';
import { DrugLocation } from './drug-location';

/** The last choice of the quantity list, which opens the prompt for a quantity of one's own. */
export const TYPE_A_QUANTITY = 'Enter a quantity';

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
  private readonly model = inject(DrugConfig);

  async DrugTypeSwaping(): Promise<void> {
    const { entryChoices, DrugName } = this.model.state();
    // The model holds the entry's name while the list shows labels, so the current entry is found
    // by name and highlighted by label. Without a match nothing is highlighted.
    const current = entryChoices.find((choice) => sameIgnoringCase(choice.name, DrugName));
    const chosen = await this.choose(
      'Choose Drug',
      entryChoices.map((choice) => choice.label),
      current?.label,
    );
    // The model needs name and kind, so the label is mapped back to its entry. A dismissed list
    // gives undefined, which matches no label.
    const entry = entryChoices.find((choice) => choice.label === chosen);
    if (entry) this.model.ChangeDrugEntry(entry.name, entry.kind);
  }

  async FormTypeSwaping(): Promise<void> {
    const { optionlist, DrugType } = this.model.state();
    const chosen = await this.choose(
      'Choose Form',
      optionlist,
      optionlist.find((form) => sameIgnoringCase(form, DrugType)),
      formWords,
    );
    if (chosen !== undefined) this.model.UpdateDoseByFormTypeSwaping(chosen);
  }

  async BindDosage(): Promise<void> {
    const { DrugDoseList, DrugDose } = this.model.state();
    // The current dosage is matched exactly, unlike drug names and forms: "10 MG" in the list is
    // not highlighted while the model holds "10 mg".
    const chosen = await this.choose(
      'Choose Dosage',
      DrugDoseList,
      DrugDoseList.find((dose) => dose === DrugDose),
    );
    if (chosen === undefined) return;
    this.client.GA_ClickEvent(Events.ChangeDose, changeLabel(DrugDose, chosen));
    this.model.ChooseDosage(chosen);
  }

  async QuantityList(): Promise<void> {
    const { DrugQuantityList, DrugQuant, DrugType } = this.model.state();
    const choices = [...DrugQuantityList, TYPE_A_QUANTITY];
    const chosen = await this.choose(
      'Choose Quantity',
      choices,
      DrugQuantityList.find((q) => q === DrugQuant),
      (choice) => (choice === TYPE_A_QUANTITY ? choice : quantityWithUnit(choice, DrugType)),
    );
    if (chosen === TYPE_A_QUANTITY) await this.AskDrugQuantity();
    else if (chosen !== undefined) this.model.ChooseQuantity(chosen);
  }

  /** A quantity typed by the user, taken as typed (0 and decimals included). */
  async AskDrugQuantity(): Promise<void> {
    const answer = await this.dialogs.prompt({
      title: 'Custom Quantity',
      fields: [{ name: 'Quantity', type: 'number', placeholder: 'Enter Drug Quantity Here' }],
      buttons: ['Submit'],
    });
    // The text is tested, not its number, so "0" passes while an empty field changes nothing.
    const typed = answer.values['Quantity'] ?? '';
    if (answer.button !== 'Submit' || typed === '') return;
    // The old quantity is read from the model here, so this has to come before ChooseQuantity;
    // afterwards the label could no longer show what was replaced.
    this.client.GA_ClickEvent(Events.ChangeQuantity, changeLabel(this.model.state().DrugQuant, typed));
    this.model.ChooseQuantity(typed);
  }

  async AskLocationType(): Promise<void> {
    const tapped = await this.dialogs.alert('Set Location', undefined, ['Use My Location', 'Enter ZIP Code']);
    if (tapped === 'Use My Location') await this.location.getcurrentlocation_OnCLick();
    else if (tapped === 'Enter ZIP Code') await this.BindMap();
  }

  BindMap(): Promise<void> {
    return this.location.AskZipCode();
  }

  /**
   * Shows the choices as `display` spells them (by default with capitalised words) and gives
   * back the original text of the one tapped.
   */
  private async choose(
    title: string,
    choices: readonly string[],
    current: string | undefined,
    display: (choice: string) => string = capitalizeWords,
  ) {
    const shown = choices.map(display);
    const tapped = await this.dialogs.choose(title, shown, current === undefined ? undefined : display(current));
    const index = tapped === undefined ? -1 : shown.indexOf(tapped);
    return index === -1 ? undefined : choices[index];
  }
}
