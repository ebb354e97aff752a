import type { Locator, Page } from 'playwright-core';
import { expect, inject } from 'vitest';

/**
 * The text field of an account form, by its field name, on the given screen. While a field
 * takes the focus, Ionic may lay a disabled copy of it (`cloned-input`) beside it for a moment.
 */
export const field = (screen: Locator, name: string): Locator =>
  screen.locator(`ion-input[data-field="${name}"] input:not(.cloned-input)`);

/** Types into the fields in order, as a user taps each one and types. */
export async function typeInto(screen: Locator, values: Readonly<Record<string, string>>): Promise<void> {
  for (const [name, text] of Object.entries(values)) {
    await field(screen, name).click();
    await field(screen, name).fill(text);
  }
}

/** The screen on top of the stack of the tab that shows now. */
export const shownTab = (page: Page): Locator => page.locator('ion-tab:not(.tab-hidden)');

interface SentMail {
  readonly to: string;
  readonly subject: string;
  readonly body: string;
  readonly time: string;
}

/**
 * The one-time code of the newest mail to the address after `since` (ISO time), read from the
 * local backend's development outbox. The mail may leave just after the answer: it waits.
 */
export async function mailedCode(to: string, since: string): Promise<string> {
  let code: string | undefined;
  await expect
    .poll(
      async () => {
        const mails = (await (await fetch(`${inject('baseUrl')}/dev/outbox.json`)).json()) as SentMail[];
        const mail = mails.filter((sent) => sent.to === to && sent.time > since).at(-1);
        code = mail?.body.match(/\b\d{6}\b/)?.[0];
        return code;
      },
      { timeout: 10_000 },
    )
    .toMatch(/^\d{6}$/);
  return code ?? '';
}
