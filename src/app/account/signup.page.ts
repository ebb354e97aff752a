import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../shell/placeholder-screen.component';

@Component({
  selector: 'page-signup',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<placeholder-screen title="Sign Up" />',
})
export class SignupPage {}
