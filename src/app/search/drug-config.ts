import { inject, Injectable, signal } from '@angular/core';
import { AppSettings } from '../core/app-settings';
import { DeviceStore } from '../core/device-store';
import { LatestAnswer } from '../services/latest-answer';
import type { ServiceOutcome } from '../services/outcome';
import type { EntryKind } from './drug-components';
import { ChoiceDraft } from './drug-config-draft';
import { loadComponents, restoreComponents } from './drug-config-load';
import { chosenIsBG, stateOf, type DrugConfigState, type LoadResult } from './drug-config-state';

/** How the model asks the backend for a drug's components (`GetDrugDetails`). */
export type ComponentsRequest = (drugName: string) => Promise<ServiceOutcome>;

/**
 * The variant, form, strength and quantity of the drug being priced. The drug settings screen
 * has one in its providers, calls the operations below from its rows and renders `state`;
 * the choices reach the price list and the discount card only through the store.
 */
@Injectable()
export class DrugConfig {
  private readonly draft = new ChoiceDraft(inject(DeviceStore), inject(AppSettings).DrugDoseDescription());
  private readonly snapshot = signal<DrugConfigState>(stateOf(this.draft.fields));
  private readonly loads = new LatestAnswer();

  /** A new frozen object after every operation, the same object in between. */
  readonly state = this.snapshot.asReadonly();

  /**
   * Loads the components: from the backend, or from the copy of the last load when the screen
   * came back from the price list. When loads overlap, only the latest one is applied.
   */
  async DrugsComposite(drugName: string, fromPriceList: boolean, request: ComponentsRequest): Promise<LoadResult> {
    const load = this.loads.ask();
    if (fromPriceList) return this.loaded(restoreComponents(this.draft, drugName));
    const outcome = await request(drugName).catch(() => undefined);
    if (!this.loads.isLatest(load)) return 'superseded';
    if (!outcome?.ok) return 'failed';
    this.draft.store.setJson('SelectedDrugConfig', outcome.body);
    return this.loaded(loadComponents(this.draft, drugName, outcome.body, 'fresh'));
  }

  /** A choice from "Choose Drug"; the category and `IsBG` now follow the chosen variant. */
  ChangeDrugEntry(name: string, kind: EntryKind): void {
    const { fields, store } = this.draft;
    const generic = kind === 'generic';
    fields.DrugCat = generic ? 'Generic' : 'brand';
    fields.DrugName = name;
    store.set('SelectedDrugName', name);
    store.set('IsBG', chosenIsBG(kind));
    this.draft.swapEntry(name, kind);
    this.publish();
  }

  /** A choice from "Choose Form": its strengths and their quantities follow. */
  UpdateDoseByFormTypeSwaping(form: string): void {
    this.draft.changeForm(form);
    this.publish();
  }

  /** A choice from "Choose Dosage". The quantities stay those of the former dosage. */
  ChooseDosage(dose: string): void {
    this.draft.fields.DrugDose = dose;
    this.publish();
  }

  /** A listed or typed quantity, taken as typed; an empty entry changes nothing. */
  ChooseQuantity(quantity: string): boolean {
    if (quantity === '') return false;
    this.draft.keep('DrugQuant', quantity);
    this.publish();
    return true;
  }

  /** Before the price list opens, so that a dosage chosen from the list reaches it too. */
  StoreChoices(): void {
    const { fields, store } = this.draft;
    store.set('DrugQuant', fields.DrugQuant);
    store.set('DrugDose', fields.DrugDose);
  }

  private loaded(result: LoadResult): LoadResult {
    this.publish();
    return result;
  }

  private publish(): void {
    this.snapshot.set(stateOf(this.draft.fields));
  }
}
