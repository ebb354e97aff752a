import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { ScreenTitle } from '../platform/ionic/screen-title.directive';
import { Nav } from '../platform/nav';
import { INFO_TEXTS } from './info-texts';

/**
 * A short page of the app's own (the FAQ or the terms of use), shown as a card over the
 * screen it was opened from. Its text is part of the app's code, so it opens offline too.
 * "Close", the backdrop, Escape and the phone's back action close it.
 */
@Component({
  selector: 'page-info',
  imports: [IonButton, ScreenTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './info.page.html',
  styleUrl: './info.page.scss',
})
export class InfoPage {
  /** What screen readers call the card; its heading names the page. */
  static readonly modalLabel = 'About the app';

  private readonly nav = inject(Nav);

  /** "faq" or "terms"; anything else shows the FAQ. */
  readonly Topic = input<string>('faq');
  protected readonly text = computed(() => INFO_TEXTS[this.Topic() === 'terms' ? 'terms' : 'faq']);

  Close(): void {
    void this.nav.dismissModal();
  }
}
