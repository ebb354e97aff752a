import {
  ChangeDetectionStrategy,
  Component,
  CUSTOM_ELEMENTS_SCHEMA,
  type ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { register } from 'swiper/element/bundle';
import { Nav } from '../platform/nav';
import { captionLineFor, INTRO_SLIDES } from './intro-slides';

register();

/** Where the swiper element reports a change of slide. */
interface SlideChange {
  readonly detail: readonly [{ readonly realIndex: number }];
}

/** A self-running tour of the app in seven pictures, shown on a first launch and from "Help". */
@Component({
  selector: 'page-intro',
  imports: [IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
})
export class IntroPage {
  private readonly nav = inject(Nav);
  private readonly slider = viewChild.required<ElementRef<HTMLElement & { initialize(): void }>>('slider');
  readonly FromScreen = input<string>();

  protected readonly slides = INTRO_SLIDES;
  /**
   * The slides after the first are asked for once the tour is painted: on a first launch they
   * would share the slow network with the frame and the first slide, shown five seconds later.
   */
  protected readonly allPictures = signal(false);
  // The first caption shows as the tour opens rather than only after a whole loop.
  protected readonly captionLine = signal(captionLineFor(0, { caption: '', showGetStarted: false }));

  /** The slider measures itself when it starts, so it starts once the screen is laid out. */
  ionViewDidEnter(): void {
    this.slider().nativeElement.initialize();
    requestAnimationFrame(() => setTimeout(() => this.allPictures.set(true)));
  }

  slideChanged(event: Event): void {
    const position = (event as unknown as SlideChange).detail[0]?.realIndex;
    if (position !== undefined) this.captionLine.update((line) => captionLineFor(position, line));
  }

  /** Back to the profile when opened from there, else on to the splash screen. */
  goToSpalsh(): void {
    void this.nav.reset(this.FromScreen() === 'ProfileSetting' ? 'SettingsPage' : 'SplashPage');
  }
}
