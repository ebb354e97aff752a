import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../shell/placeholder-screen.component';

@Component({
  selector: 'page-my-rx',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<placeholder-screen title="My Cards" />',
})
export class MyRxPage {}
