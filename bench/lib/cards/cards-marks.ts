/** What the in-page cards probe (cards-probe.ts) records and how Node asks it, in the page's clock. */

/** Moments in ms of the page clock (performance.now()). */
export interface Shown {
  /** When the watched elements were in the DOM with their text, on a screen no longer invisible. */
  readonly shownAt: number;
  /** When a frame after that had run. */
  readonly paintedAt: number;
}

export interface CardsProbe {
  now(): number;
  /** The time stamp of the last click anywhere in the page. */
  lastClickAt(): number;
  /** When the app last had the text of a saved-cards answer, if it had one since `since`. */
  answeredSince(since: number): number | undefined;
  /**
   * Marks the screens with `screenTag` now in the page as old, then waits until a new one
   * shows `count` elements matching `selector` with text in the first, and a frame has run.
   */
  watch(screenTag: string, selector: string, count: number, giveUpMs: number): Promise<Shown | undefined>;
  /** Records the time of every animation frame until stopped; gives the frame-to-frame times. */
  startFrames(): void;
  stopFrames(): number[];
}

export interface CardsProbeWindow {
  __pilloraCards: CardsProbe;
}
