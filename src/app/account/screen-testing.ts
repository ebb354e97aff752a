import type { ScreenView } from '../testing/render-screen';
import { settle } from '../testing/settle';

type Input = HTMLElement & { value?: string | null };

export { settle };

/** The fields of a request body, in order, decoded as the backend reads them. */
export const formFields = (body: string | undefined) => Object.fromEntries(new URLSearchParams(body));

/** Typing into an account form on screen, leaving its fields and submitting it, as a user does. */
export function formOnScreen(screen: Pick<ScreenView, 'one' | 'render' | 'texts'>, form = 'form') {
  const field = (name: string) => screen.one(`${form} ion-input[data-field="${name}"]`) as Input;
  const type = (name: string, text: string) => {
    field(name).value = text;
    field(name).dispatchEvent(new CustomEvent('ionInput'));
    screen.render();
  };
  const leave = (...names: string[]) => {
    for (const name of names) field(name).dispatchEvent(new CustomEvent('ionBlur'));
    screen.render();
  };
  /** Types each value and leaves the field, in the order given. */
  const fill = (values: Readonly<Record<string, string>>) => {
    for (const [name, text] of Object.entries(values)) {
      type(name, text);
      leave(name);
    }
  };
  /** Enter in a field submits the form. */
  const pressEnter = () => {
    screen.one(form).dispatchEvent(new Event('submit', { cancelable: true }));
    screen.render();
  };
  const submitDisabled = () =>
    (screen.one(`${form} ion-button[type="submit"]`) as HTMLElement & { disabled?: boolean }).disabled === true;
  const messages = () => screen.texts(`${form} .field-message`);
  return { type, leave, fill, pressEnter, submitDisabled, messages };
}
