import { Announcer } from './announcer';

/** Keeps what the app would have said, in order. */
export class FakeAnnouncer extends Announcer {
  readonly said: string[] = [];

  override announce(text: string): void {
    this.said.push(text);
  }
}
