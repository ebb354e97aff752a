/**
 * The introduction tour's slides, in order. Each is drawn (`illustrate`) or, once its screen
 * exists, photographed from the e2e build (`capture`): see scripts/make-tour.ts.
 */
import type { Page } from 'playwright-core';
import { captureDrugSettings, captureSearch } from './captures.ts';
import { cardSlide, savedCardsSlide, welcomeSlide } from './card-slides.ts';
import { priceListSlide, priceMapSlide } from './price-slides.ts';

interface SlideBase {
  /** Picture name in src/assets/imgs; an illustration's source goes to resources/art/tour as NAME.svg. */
  name: string;
  /** What the slide tells, for the log. */
  caption: string;
}

export interface IllustratedSlide extends SlideBase {
  /** The SVG source, drawn on a 390x845 screen. */
  illustrate: () => string;
}

export interface CapturedSlide extends SlideBase {
  /** Opens the screen on a fresh phone-sized page of the app at `baseUrl` and waits until it is settled. */
  capture: (page: Page, baseUrl: string) => Promise<void>;
}

export type Slide = IllustratedSlide | CapturedSlide;

export const SLIDES: Slide[] = [
  { name: 's1', caption: 'Search for a drug you need', capture: captureSearch },
  { name: 's2', caption: 'Select the type, strength, and quantity', capture: captureDrugSettings },
  { name: 's3', caption: 'Find the lowest price', illustrate: priceListSlide },
  { name: 's4', caption: 'Or see which pharmacy is closest', illustrate: priceMapSlide },
  { name: 's5', caption: 'Show your card to the pharmacist', illustrate: cardSlide },
  { name: 's6', caption: 'Save your cards and use them later', illustrate: savedCardsSlide },
  { name: 's7', caption: 'Welcome', illustrate: welcomeSlide },
];
