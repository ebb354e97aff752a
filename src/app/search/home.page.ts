import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../core/placeholder-screen.component';

@Component({
  selector: 'page-home',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<placeholder-screen title="Search" />',
})
export class HomePage {}
