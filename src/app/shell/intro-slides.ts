/** The seven pictures of the introduction tour, in order, with their captions. */
export const INTRO_SLIDES: readonly { readonly picture: string; readonly caption?: string }[] = [
  { picture: 'assets/imgs/s1.png', caption: 'Search for a drug you need' },
  { picture: 'assets/imgs/s2.png', caption: 'Select the type, strength, and quantity' },
  { picture: 'assets/imgs/s3.png', caption: 'Find the lowest price' },
  { picture: 'assets/imgs/s4.png', caption: 'Or see which pharmacy is closest' },
  { picture: 'assets/imgs/s5.png', caption: 'Show your card to the pharmacist' },
  { picture: 'assets/imgs/s6.png', caption: 'Save your cards and use them later' },
  // The last slide has no caption: "Click Here to Get Started" stands in its place.
  { picture: 'assets/imgs/s7.png' },
];

/** What the caption line shows for the slide at a position (0-based, within the loop). */
export interface CaptionLine {
  readonly caption: string;
  readonly showGetStarted: boolean;
}

export function captionLineFor(position: number, previous: CaptionLine): CaptionLine {
  const slide = INTRO_SLIDES[position];
  if (slide === undefined) return previous;
  return slide.caption === undefined
    ? { caption: previous.caption, showGetStarted: true }
    : { caption: slide.caption, showGetStarted: false };
}
