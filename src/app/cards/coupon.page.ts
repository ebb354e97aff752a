import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { PlaceholderScreen } from '../shell/placeholder-screen.component';

@Component({
  selector: 'page-coupon',
  imports: [PlaceholderScreen],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<placeholder-screen title="Discount Card" />',
})
export class CouponPage {
  /** True when the card comes from the saved cards; the pharmacy list and map give false. */
  readonly IsFromRX = input<boolean>();
}
