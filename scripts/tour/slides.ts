/**
 * The introduction tour's slides, in order: each is a journey's screenshot of the real screen
 * its caption speaks of (e2e/artifacts/NAME.png, taken once the screen has settled).
 */
import { INTRO_SLIDES } from '../../src/app/shell/intro-slides.ts';

export interface Slide {
  /** Where the app loads the picture, under src/. */
  picture: string;
  /** The caption shown above it, for the log; the last slide has "Click Here to Get Started" instead. */
  caption: string;
  /** The journey screenshot it is made from. */
  shot: string;
}

const SHOTS = ['search-results', 'drug-settings', 'pharmacy-list', 'pharmacy-map', 'card', 'my-cards', 'start-splash'];

if (SHOTS.length !== INTRO_SLIDES.length) {
  throw new Error(`the tour has ${INTRO_SLIDES.length} slides but ${SHOTS.length} screenshots are named for them`);
}

export const SLIDES: Slide[] = INTRO_SLIDES.map((slide, i) => ({
  picture: slide.picture,
  caption: slide.caption ?? 'Click Here to Get Started',
  shot: SHOTS[i] ?? '',
}));

/** Every journey screenshot the slides are made from. */
export const SLIDE_SHOTS: readonly string[] = SHOTS;
