/*
 * Records each URL in call order instead of opening it.
 */
import { Links } from './links';

export class FakeLinks extends Links {
  readonly opened: string[] = [];

  override async open(url: string): Promise<void> {
    this.opened.push(url);
  }
}
