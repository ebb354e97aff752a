/*
 * Checks which key presses answer a prompt and where the focus starts. A hand-built alert element
 * with fields and buttons is attached to the page, handed to `answerPromptKeys`, and then sent
 * synthetic Enter presses. The taps logged by the buttons and the prevented state of the event
 * together show whether the key was acted on or left alone.
 */
import { answerPromptKeys } from './prompt-keys';

/** A prompt as Ionic draws one: fields, then its buttons left to right; records the taps. */
function aPrompt(fields: number, buttons: readonly string[]) {
  const dialog = document.body.appendChild(document.createElement('ion-alert'));
  // Makes the element focusable from script, so the focus can start on the dialog itself and a
  // move to a field can be noticed.
  dialog.tabIndex = -1;
  const inputs = Array.from({ length: fields }, () => dialog.appendChild(document.createElement('input')));
  const tapped: string[] = [];
  const group = dialog.appendChild(document.createElement('div'));
  for (const text of buttons) {
    const button = group.appendChild(document.createElement('button'));
    button.className = 'alert-button';
    button.textContent = text;
    // A scripted key event does not click a button by itself, so a logged tap comes from the code
    // under test.
    button.addEventListener('click', () => tapped.push(text));
  }
  dialog.focus();
  return { dialog, inputs, tapped, buttons: [...group.children] as HTMLElement[] };
}

const enter = (target: Element, init: KeyboardEventInit = {}) => {
  // It must bubble to reach a listener on an ancestor of the target, and be cancelable, or
  // `defaultPrevented` would stay false whatever the listener did.
  const event = new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true, ...init });
  target.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('answerPromptKeys', () => {
  // Prompts are attached to the shared document, so they are removed before the next test looks at
  // the focus.
  afterEach(() => document.querySelectorAll('ion-alert').forEach((dialog) => dialog.remove()));

  it('gives the first field the focus, and Enter in any field presses the last button', () => {
    const { dialog, inputs, tapped } = aPrompt(2, ['Cancel', 'Done']);
    answerPromptKeys(dialog);
    expect(document.activeElement).toBe(inputs[0]);
    expect([enter(inputs[0] as Element), enter(inputs[1] as Element)]).toEqual([true, true]);
    expect(tapped).toEqual(['Done', 'Done']);
  });

  it.each<[string, (prompt: ReturnType<typeof aPrompt>) => Element, KeyboardEventInit]>([
    ['on a button (which answers Enter itself)', (prompt) => prompt.buttons[0] as Element, {}],
    ['while a word is being composed', (prompt) => prompt.inputs[0] as Element, { isComposing: true }],
  ])('leaves Enter alone %s', (_case, target, init) => {
    const prompt = aPrompt(1, ['Cancel', 'Done']);
    answerPromptKeys(prompt.dialog);
    expect(enter(target(prompt), init)).toBe(false);
    expect(prompt.tapped).toEqual([]);
  });

  it('leaves the focus on a prompt without fields', () => {
    const { dialog } = aPrompt(0, ['Ok']);
    answerPromptKeys(dialog);
    expect(document.activeElement).toBe(dialog);
  });
});
