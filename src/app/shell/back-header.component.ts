import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import { ScreenChange } from '../platform/ionic/screen-change';
import { ScreenTitle } from '../platform/ionic/screen-title.directive';
import { BackArrows } from './back-arrows';

/**
 * Whether the screen of this header is the one on show: the last of its stack (a screen that
 * is leaving stays visible while the next slides in) and visible, not in a hidden tab. The
 * host lays out nothing itself (display: contents); its header has the box.
 */
function isOnShow(host: HTMLElement): boolean {
  const screen = host.closest('ion-nav > *');
  const onTop = screen === null || screen.parentElement?.lastElementChild === screen;
  return onTop && (host.querySelector('ion-header')?.getClientRects().length ?? 0) > 0;
}

/**
 * The header of every screen with a back arrow (each screen's only way back) and a title;
 * buttons it wraps with slot="end" go at the toolbar's end, anything else below it, in the
 * same header. The system's back presses the arrow of the screen on show (`BackArrows`).
 * The header is the screen's banner landmark, as its content is its `main`.
 */
@Component({
  selector: 'pillora-back-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, ScreenTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header role="banner">
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          <ion-button class="back" (click)="goBack()" [attr.aria-label]="backLabel()">
            <ion-icon slot="icon-only" name="arrow-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title
          ><h1 class="title" [pilloraScreenTitle]="documentTitle() ?? title()">
            @if (title()) {
              {{ title() }}
            } @else {
              <!-- Nothing to show yet (a drug that could not be loaded): the heading still names the screen. -->
              <span class="visually-hidden">{{ documentTitle() }}</span>
            }
          </h1></ion-title
        >
        <ng-content select="[slot=end]" />
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
  // The page lays out the header itself, as if it were the page's own child. On a narrow or
  // zoomed screen a title wraps between its words and the end buttons go under it, rather
  // than the title being cut short.
  styles: `
    :host {
      display: contents;
    }
    ion-toolbar::part(container) {
      flex-wrap: wrap;
    }
    ion-toolbar::part(content) {
      min-width: min-content;
    }
    .title {
      white-space: normal;
      overflow-wrap: break-word;
    }
    @media (max-width: 359px) {
      ion-title {
        padding-inline: 8px;
      }
    }
  `,
})
export class BackHeader {
  readonly title = input.required<string>();
  /** The screen's name in the document title, where the title alone would not say it. */
  readonly documentTitle = input<string>();
  readonly backLabel = input.required<string>();
  readonly back = output();
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
  private readonly screenChange = inject(ScreenChange);

  constructor() {
    addIcons({ arrowBack });
    const remove = inject(BackArrows).add({
      isShown: () => isOnShow(this.host),
      press: () => this.goBack(),
    });
    inject(DestroyRef).onDestroy(remove);
  }

  /** The screen the arrow opens is a way back: the focus returns to what opened this one. */
  protected goBack(): void {
    this.screenChange.backAsked(this.host);
    this.back.emit();
  }
}
