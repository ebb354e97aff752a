/** Whether every button of the open dialog can be brought on screen and tapped there. */
import type { Page } from 'playwright-core';

export interface ReachedButton {
  readonly text: string;
  /** Once scrolled into view, the whole button lies on the screen. */
  readonly inside: boolean;
  /** What a finger at the middle of the button would touch is the button itself. */
  readonly hit: boolean;
}

export interface DialogReach {
  /** The dialog's box lies on the screen. */
  readonly onScreen: boolean;
  readonly buttons: readonly ReachedButton[];
}

/** Scrolls each button of the open alert, prompt or choice list into view in turn and looks. */
export function reachEveryButton(page: Page): Promise<DialogReach> {
  return page.locator('ion-alert .alert-wrapper').evaluate(async (dialog) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const within = (box: DOMRect) =>
      box.top >= -0.5 && box.left >= -0.5 && box.bottom <= innerHeight + 0.5 && box.right <= innerWidth + 0.5;
    const buttons: ReachedButton[] = [];
    for (const button of Array.from(dialog.querySelectorAll('button'))) {
      button.scrollIntoView({ block: 'nearest', inline: 'nearest' });
      await frame();
      const box = button.getBoundingClientRect();
      const touched = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      buttons.push({
        text: (button.textContent ?? '').trim(),
        inside: within(box),
        hit: touched !== null && button.contains(touched),
      });
    }
    return { onScreen: within(dialog.getBoundingClientRect()), buttons };
  });
}
