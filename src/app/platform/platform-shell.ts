/** The phone around the app: readiness, the status bar, the launch picture, the offline copy. */
export abstract class PlatformShell {
  /** Resolves when the platform (and its plugins) can be used. */
  abstract ready(): Promise<void>;
  /** Dark content on a light status bar. */
  abstract useDefaultStatusBar(): Promise<void>;
  /** Takes down the picture shown while the app was starting. */
  abstract hideLaunchPicture(): Promise<void>;
  /**
   * In a browser, keeps the app on the device so it opens offline next time (a phone app is
   * on the device already). Called once the first usable screen shows; failures are logged.
   */
  abstract keepOfflineCopy(): void;
}
