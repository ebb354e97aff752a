import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderScreen } from '../shell/placeholder-screen.component';

/** The priced pharmacies near the user; the drug settings screen opens it with its choices. */
@Component({
  selector: 'page-pharmacy',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<placeholder-screen title="Pharmacies" />',
})
export class PharmacyPage {
  readonly GP10Id = input<string>();
  readonly Quantity = input<string>();
  readonly Dose = input<string>();
  readonly DrugType = input<string>();
  readonly _DrugId = input<string>();
  readonly IsNew = input<string>();
  readonly IsBack = input<string>();
}
