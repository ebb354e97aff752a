/** The on-screen keyboard. */
export abstract class OnScreenKeyboard {
  abstract hide(): Promise<void>;
  /** Asks for the keyboard where the platform allows it; elsewhere a focused field brings it. */
  abstract show(): Promise<void>;
}
