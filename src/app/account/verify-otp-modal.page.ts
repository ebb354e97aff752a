import { ChangeDetectionStrategy, Component } from '@angular/core';
import { PlaceholderScreen } from '../shell/placeholder-screen.component';

@Component({
  selector: 'page-verify-otp-modal',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<placeholder-screen title="Reset Password" />',
})
export class VerifyOtpModalPage {}
