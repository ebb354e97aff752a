import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../core/placeholder-screen.component';

@Component({
  selector: 'page-pharmacy',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<placeholder-screen title="Pharmacies" />',
})
export class PharmacyPage {}
