import {
  ChangeDetectionStrategy,
  Component,
  computed,
  CUSTOM_ELEMENTS_SCHEMA,
  effect,
  type ElementRef,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { register, type SwiperContainer } from 'swiper/element/bundle';
import { MotionPreference } from '../platform/motion-preference';
import { ScreenTitle } from '../platform/ionic/screen-title.directive';
import { Nav } from '../platform/nav';
import { INTRO_SLIDES } from './intro-slides';
import { TourPlayback } from './tour-playback';

register();

/** Where the swiper element reports a change of slide. */
interface SlideChange {
  readonly detail: readonly [{ readonly realIndex: number }];
}

/** What the pointer can rest on in the tour: its buttons and the slider's dots. */
const CONTROL = 'button, .swiper-pagination-bullet';

const isControl = (target: EventTarget): boolean => target instanceof Element && target.matches(CONTROL);

/** A self-running tour of the app in seven pictures, shown on a first launch and from "Help". */
@Component({
  selector: 'page-intro',
  imports: [IonContent, ScreenTitle],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
})
export class IntroPage {
  private readonly nav = inject(Nav);
  private readonly motion = inject(MotionPreference);
  private readonly slider = viewChild.required<ElementRef<SwiperContainer>>('slider');
  readonly FromScreen = input<string>();

  protected readonly slides = INTRO_SLIDES;
  protected readonly playback = new TourPlayback(this.motion.reduced);
  protected readonly captionLine = this.playback.captionLine;
  /** With less motion asked for, a change of slide is a cut rather than a 500 ms slide. */
  protected readonly speed = computed(() => (this.motion.reduced() ? 0 : 500));
  private readonly started = signal(false);
  /**
   * The slides after the first are asked for once the tour is painted: on a first launch they
   * would share the slow network with the frame and the first slide, shown five seconds later.
   */
  protected readonly allPictures = signal(false);

  constructor() {
    effect(() => {
      const advancing = this.playback.advancing();
      const autoplay = this.started() ? this.slider().nativeElement.swiper?.autoplay : undefined;
      if (autoplay === undefined || advancing === autoplay.running) return;
      // Stopped rather than paused: the slider resumes a paused timer at its own moments.
      if (advancing) autoplay.start();
      else autoplay.stop();
    });
  }

  /** The slider measures itself when it starts, so it starts once the screen is laid out. */
  ionViewDidEnter(): void {
    this.slider().nativeElement.initialize();
    this.started.set(true);
    requestAnimationFrame(() => setTimeout(() => this.allPictures.set(true)));
  }

  slideChanged(event: Event): void {
    const position = (event as unknown as SlideChange).detail[0]?.realIndex;
    if (position !== undefined) this.playback.slideShown(position);
  }

  /**
   * Holds the tour while the focus the person can see is on one of its controls: a tap on a
   * button focuses it too, and must not keep the tour still (its own pause control included).
   */
  protected focusMoved(event: FocusEvent): void {
    if (event.type === 'focusin') {
      const focused = event.composedPath()[0];
      this.playback.focusWithin(focused instanceof Element && focused.matches(':focus-visible'));
      return;
    }
    const next = event.relatedTarget;
    if (!(next instanceof Node && (event.currentTarget as HTMLElement).contains(next)))
      this.playback.focusWithin(false);
  }

  /** A finger does not rest on anything; a mouse or pen does. */
  protected pointerMoved(event: PointerEvent): void {
    if (event.pointerType === 'touch') return;
    this.playback.pointerOver(event.type === 'pointerover' && event.composedPath().some(isControl));
  }

  /** Back to the profile when opened from there, else on to the splash screen. */
  goToSpalsh(): void {
    void this.nav.reset(this.FromScreen() === 'ProfileSetting' ? 'SettingsPage' : 'SplashPage');
  }
}
