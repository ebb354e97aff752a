/** What one press of back did: the app took it, or back has nothing to do on this screen. */
export type BackOutcome = 'taken' | 'nothing';

/**
 * The system's back: the phone's back button, and the back of a browser or of the installed
 * web app. The app answers each press; where it has nothing to do, a phone leaves the app
 * and a browser goes to the page before.
 */
export abstract class SystemBack {
  /** Starts passing each press of back to `onBack`. Called once. */
  abstract listen(onBack: () => BackOutcome): void;
}
