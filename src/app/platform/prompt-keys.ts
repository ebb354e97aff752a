/** The buttons of one of Ionic's alerts, left to right. */
const BUTTONS = 'button.alert-button';

/**
 * What a person types goes into the prompt at once: its first field takes the focus (Ionic
 * gives it to the dialog box), and Enter in a field presses the confirming, last, button, so
 * the prompt's own check decides as it does for a tap.
 */
export function answerPromptKeys(dialog: HTMLElement): void {
  dialog.querySelector('input')?.focus();
  dialog.addEventListener('keydown', (event) => {
    if (event.key !== 'Enter' || event.isComposing || !(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    [...dialog.querySelectorAll<HTMLButtonElement>(BUTTONS)].at(-1)?.click();
  });
}
