import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../core/placeholder-screen.component';

@Component({
  selector: 'page-group-number',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<placeholder-screen title="Referral" />',
})
export class GroupNumberPage {}
