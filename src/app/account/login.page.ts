import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../shell/placeholder-screen.component';

@Component({
  selector: 'page-login',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<placeholder-screen title="Log In" />',
})
export class LoginPage {}
