import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../shell/placeholder-screen.component';

@Component({
  selector: 'page-multilocation',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<placeholder-screen title="Pharmacy Map" />',
})
export class MultiLocationPage {}
