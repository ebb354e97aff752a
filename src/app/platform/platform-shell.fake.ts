/*
 * Stands in for the phone in tests, logging calls as text in order and holding `ready` back until
 * `becomeReady` is called.
 */
import { PlatformShell } from './platform-shell';

export class FakePlatformShell extends PlatformShell {
  readonly calls: string[] = [];
  private markReady: () => void = () => undefined;
  /**
   * Must stay below `markReady`: the executor runs at once, and a later initialiser would
   * overwrite the captured resolver.
   */
  private readonly isReady = new Promise<void>((resolve) => (this.markReady = resolve));

  becomeReady(): void {
    this.markReady();
  }

  override async ready(): Promise<void> {
    await this.isReady;
    this.calls.push('ready');
  }

  override async useDefaultStatusBar(): Promise<void> {
    this.calls.push('default status bar');
  }

  override async hideLaunchPicture(): Promise<void> {
    this.calls.push('hide launch picture');
  }

  override keepOfflineCopy(): void {
    this.calls.push('keep offline copy');
  }
}
