import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../core/placeholder-screen.component';

@Component({
  selector: 'page-drug-details',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<placeholder-screen title="Drug Settings" />',
})
export class DrugDetailsPage {}
