import {
  type AlertOptions,
  Dialogs,
  type LoadingHandle,
  type LoadingOptions,
  type PromptAnswer,
  type PromptOptions,
} from './dialogs';

export type DialogEvent =
  | {
      readonly kind: 'alert';
      readonly title: string;
      readonly subTitle?: string;
      readonly buttons: readonly string[];
      readonly options?: AlertOptions;
    }
  | { readonly kind: 'prompt'; readonly options: PromptOptions }
  | { readonly kind: 'prompt-message'; readonly message: string }
  | { readonly kind: 'choose'; readonly title: string; readonly choices: readonly string[]; readonly current?: string }
  | { readonly kind: 'loading'; readonly message: string; readonly options?: LoadingOptions };

/**
 * Records every dialog and answers from queued replies; the loading indicators it gave out
 * can be checked for being taken down.
 */
export class FakeDialogs extends Dialogs {
  readonly shown: DialogEvent[] = [];
  readonly alertReplies: (string | undefined)[] = [];
  readonly promptReplies: PromptAnswer[] = [];
  readonly choiceReplies: (string | undefined)[] = [];
  private readonly indicators: { message: string; up: boolean }[] = [];

  override async alert(
    title: string,
    subTitle?: string,
    buttons: readonly string[] = ['Ok'],
    options?: AlertOptions,
  ): Promise<string | undefined> {
    this.shown.push({ kind: 'alert', title, subTitle, buttons, ...(options && { options }) });
    // A queued undefined is the user closing the alert without a button.
    return this.alertReplies.length > 0 ? this.alertReplies.shift() : buttons.at(-1);
  }

  /**
   * Takes the queued replies in turn: a confirming reply that the prompt's check rejects
   * keeps it open (its message is recorded) and the next reply is the user's next try.
   */
  override async prompt(options: PromptOptions): Promise<PromptAnswer> {
    this.shown.push({ kind: 'prompt', options });
    for (let reply = this.promptReplies.shift(); reply; reply = this.promptReplies.shift()) {
      const problem =
        reply.button === options.buttons.at(-1) && options.validate ? options.validate(reply.values) : undefined;
      if (problem === undefined) return reply;
      this.shown.push({ kind: 'prompt-message', message: problem });
    }
    return { button: undefined, values: {} };
  }

  override async choose(title: string, choices: readonly string[], current?: string): Promise<string | undefined> {
    this.shown.push({ kind: 'choose', title, choices, current });
    return this.choiceReplies.shift();
  }

  override loading(message: string, options?: LoadingOptions): LoadingHandle {
    this.shown.push(options === undefined ? { kind: 'loading', message } : { kind: 'loading', message, options });
    const indicator = { message, up: true };
    this.indicators.push(indicator);
    return { dismiss: () => void (indicator.up = false) };
  }

  /** How many times a screen asked for the dialogs' code ahead of a dialog. */
  codeFetches = 0;

  override async fetchCode(): Promise<void> {
    this.codeFetches++;
  }

  /** Messages of the loading indicators still on screen. */
  loadingUp(): string[] {
    return this.indicators.filter((indicator) => indicator.up).map((indicator) => indicator.message);
  }
}
