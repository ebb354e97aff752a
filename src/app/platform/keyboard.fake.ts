/*
 * Counts the requests to hide and to show the keyboard, nothing more.
 */
import { OnScreenKeyboard } from './keyboard';

export class FakeKeyboard extends OnScreenKeyboard {
  hidden = 0;
  shown = 0;

  override async hide(): Promise<void> {
    this.hidden += 1;
  }

  override async show(): Promise<void> {
    this.shown += 1;
  }
}
