/** The phone around the app: readiness, the status bar and the launch picture. */
export abstract class PlatformShell {
  /** Resolves when the platform (and its plugins) can be used. */
  abstract ready(): Promise<void>;
  /** Dark content on a light status bar. */
  abstract useDefaultStatusBar(): Promise<void>;
  /** Takes down the picture shown while the app was starting. */
  abstract hideLaunchPicture(): Promise<void>;
}
