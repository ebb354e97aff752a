import { computed, type Signal, signal } from '@angular/core';
import { type CaptionLine, captionLineFor } from './intro-slides';

/**
 * When the tour's slides advance by themselves, and what its caption line shows.
 *
 * The tour plays unless the person paused it with its pause control or, before touching that
 * control, asked the system for less motion. While playing it still holds still as long as
 * one of its controls has the focus or the pointer rests on one. "Click Here to Get Started"
 * stays while it has the focus, whatever slide a swipe brings; the caption line catches up
 * once the focus leaves it.
 */
export class TourPlayback {
  private readonly chosen = signal<'play' | 'pause' | undefined>(undefined);
  private readonly focusInside = signal(false);
  private readonly pointerOnControl = signal(false);
  private readonly line = signal(captionLineFor(0, { caption: '', showGetStarted: false }));
  private getStartedFocused = false;
  /** A slide shown while "Click Here to Get Started" kept the focus, applied once it leaves. */
  private held: number | undefined;

  /** Playing as the pause control shows it; a hold by focus or pointer does not change it. */
  readonly playing = computed(() => (this.chosen() ?? (this.reducedMotion() ? 'pause' : 'play')) === 'play');
  /** Whether the slides advance by themselves now. */
  readonly advancing = computed(() => this.playing() && !this.focusInside() && !this.pointerOnControl());
  /** The accessible name of the pause control, which says what a tap does. */
  readonly toggleLabel = computed(() => (this.playing() ? 'Pause the tour' : 'Play the tour'));
  readonly captionLine: Signal<CaptionLine> = this.line.asReadonly();

  constructor(private readonly reducedMotion: Signal<boolean>) {}

  /** The pause control was pressed: the person's choice now holds over the system setting. */
  toggle(): void {
    this.chosen.set(this.playing() ? 'pause' : 'play');
  }

  /** The focus entered (true) or left (false) the tour's controls. */
  focusWithin(inside: boolean): void {
    this.focusInside.set(inside);
  }

  /** The pointer came to rest on one of the tour's controls (true) or left them (false). */
  pointerOver(onControl: boolean): void {
    this.pointerOnControl.set(onControl);
  }

  /** The slide at `position` (0-based, within the loop) is now shown. */
  slideShown(position: number): void {
    if (this.getStartedFocused && this.line().showGetStarted) {
      this.held = position;
      return;
    }
    this.line.update((line) => captionLineFor(position, line));
  }

  /** "Click Here to Get Started" took (true) or lost (false) the focus. */
  getStartedFocus(focused: boolean): void {
    this.getStartedFocused = focused;
    if (focused || this.held === undefined) return;
    const position = this.held;
    this.held = undefined;
    this.line.update((line) => captionLineFor(position, line));
  }
}
