/** A text field of a prompt. */
export interface PromptField {
  readonly name: string;
  readonly placeholder?: string;
  readonly type?: 'text' | 'email' | 'number' | 'tel' | 'password';
  readonly value?: string;
}

export interface PromptOptions {
  readonly title: string;
  readonly message?: string;
  readonly fields: readonly PromptField[];
  /** Button texts, left to right; the last one confirms. */
  readonly buttons: readonly string[];
  /**
   * Checked when the confirming button is tapped: a message keeps the prompt open and shows
   * it there, undefined lets it close.
   */
  readonly validate?: (values: Readonly<Record<string, string>>) => string | undefined;
}

/** The button the user tapped and what the fields held then; undefined when dismissed. */
export interface PromptAnswer {
  readonly button: string | undefined;
  readonly values: Readonly<Record<string, string>>;
}

export interface AlertOptions {
  /** False keeps the alert up when the user taps beside it: only a button closes it. */
  readonly backdropDismiss?: boolean;
}

/** A loading indicator on screen; taking it down twice is harmless. */
export interface LoadingHandle {
  dismiss(): void;
}

export interface LoadingOptions {
  /** Leaves this many pixels at the top uncovered, so the bar there stays usable. */
  readonly belowTopPx?: number;
}

/** Alerts, prompts, choice lists and the loading indicator. */
export abstract class Dialogs {
  /** Shows an alert and resolves with the text of the button tapped (undefined if dismissed). */
  abstract alert(
    title: string,
    subTitle?: string,
    buttons?: readonly string[],
    options?: AlertOptions,
  ): Promise<string | undefined>;
  abstract prompt(options: PromptOptions): Promise<PromptAnswer>;
  /**
   * A list with one button per choice and no cancel button; the current choice is
   * highlighted. Resolves with the choice tapped, or undefined when dismissed.
   */
  abstract choose(title: string, choices: readonly string[], current?: string): Promise<string | undefined>;
  /** Covers the screen with a spinner and a message until dismissed (or a safety time-out). */
  abstract loading(message: string, options?: LoadingOptions): LoadingHandle;
  /** Fetches the dialogs' code ahead of the first dialog; shows nothing, fails when it could not. */
  abstract fetchCode(): Promise<void>;
}

/**
 * Runs the work behind a loading indicator, which comes down when the work ends, whether it
 * answers, fails or throws.
 */
export async function withLoading<T>(
  dialogs: Dialogs,
  message: string,
  work: () => Promise<T>,
  options?: LoadingOptions,
): Promise<T> {
  const loading = dialogs.loading(message, options);
  try {
    return await work();
  } finally {
    loading.dismiss();
  }
}
