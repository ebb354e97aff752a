/** What the in-page typing probe (typing-probe.ts) records and how Node asks it, in the page's clock. */

export interface TypingProbeOptions {
  readonly searchPath: string;
  readonly inputSelector: string;
  readonly itemSelector: string;
  readonly labelSelector: string;
  /** Frames to wait at most for a new row to be rendered by its component. */
  readonly maxFrames: number;
}

/** Moments in ms of the page clock (performance.now()). */
export interface TypedTiming {
  readonly lastKeyAt: number;
  readonly sentAt: number;
  /** The browser's resource timing of the request: first byte and last byte of the answer. */
  readonly responseStart: number;
  readonly responseEnd: number;
  /** When the app's fetch resolved with the answer's headers, and when it had the answer's text. */
  readonly headersAt: number;
  readonly answeredAt: number;
  readonly rowsAt: number;
  readonly paintedAt: number;
  /** The rows of an earlier, shorter text were already the same: nothing had to change. */
  readonly sameRows: boolean;
  /** Searches the app sent since the watch began. */
  readonly requests: number;
}

export interface Burst {
  readonly firstKeyAt: number;
  readonly lastKeyAt: number;
  /** Searches sent from the first key until `afterMs` after the last. */
  readonly requests: number;
  readonly texts: readonly string[];
}

export interface TypingProbe {
  now(): number;
  /** Watches for the rows of `text`'s answer: `rows` rows, the first named `firstName`. */
  watch(text: string, firstName: string, rows: number): void;
  /** The watched text's timing once painted, or undefined after giveUpMs. */
  painted(giveUpMs: number): Promise<TypedTiming | undefined>;
  /** Waits until `afterMs` after the last key typed since `since`, then counts the searches. */
  burst(since: number, afterMs: number): Promise<Burst>;
  /** A bare fetch of the request the app last sent for `text`: ms until its JSON is parsed. */
  floor(text: string): Promise<number>;
}

export interface ProbeWindow {
  __pilloraTyping: TypingProbe;
}
