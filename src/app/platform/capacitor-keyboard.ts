import { DOCUMENT, inject, Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { OnScreenKeyboard } from './keyboard';

@Injectable()
export class CapacitorKeyboard extends OnScreenKeyboard {
  private readonly document = inject(DOCUMENT);

  override async hide(): Promise<void> {
    if (Capacitor.isNativePlatform()) {
      await Keyboard.hide().catch(() => undefined);
      return;
    }
    // In a browser the keyboard follows the focus.
    const focused = this.document.activeElement;
    if (focused instanceof HTMLElement) focused.blur();
  }

  override async show(): Promise<void> {
    // Only Android can be asked; iOS and browsers show the keyboard for a focused field.
    if (Capacitor.getPlatform() === 'android') await Keyboard.show().catch(() => undefined);
  }
}
