/**
 * What a person without sight is told of a change of screen: the screen's one heading, the
 * document title, where the focus is, and what the app's live region said. Beside
 * `expectAccessible`, for the same screens.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { expect } from 'vitest';

/** What a screen must be called: its one visible `h1` and the document title. */
export interface ScreenNaming {
  readonly heading: string | RegExp;
  readonly title: string | RegExp;
}

/**
 * The texts of the headings of level 1 on show (hidden screens and tabs left out); while a
 * modal dialog is open, a screen reader reads only the dialog.
 */
function shownHeadings(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const modal = document.querySelector('ion-modal:not(.overlay-hidden)');
    return [...(modal ?? document).querySelectorAll('h1')]
      .filter((h1) => h1.closest('[aria-hidden="true"], .ion-page-hidden, .tab-hidden, .overlay-hidden') === null)
      .filter((h1) => h1.getClientRects().length > 0)
      .map((h1) => h1.textContent?.replace(/\s+/g, ' ').trim() ?? '');
  });
}

/** The screen (or dialog) on show has one heading of level 1, and the document title names it. */
export async function expectScreenNamed(page: Page, label: string, naming: ScreenNaming): Promise<void> {
  const matches = (text: string, wanted: string | RegExp): boolean =>
    typeof wanted === 'string' ? text === wanted : wanted.test(text);
  await expect
    .poll(
      async () => {
        const headings = await shownHeadings(page);
        return headings.length === 1 && matches(headings[0] ?? '', naming.heading) ? naming.heading : headings;
      },
      { message: `${label}: one h1` },
    )
    .toEqual(naming.heading);
  await expect.poll(() => page.title(), { message: `${label}: the document title` }).toMatch(naming.title);
}

/** What has the focus: its tag, its text and, for an Ionic host, the host's class. */
export function focused(page: Page): Promise<{ tag: string; text: string; classes: string }> {
  return page.evaluate(() => {
    const element = document.activeElement;
    return {
      tag: element?.tagName.toLowerCase() ?? '',
      text: element?.textContent?.replace(/\s+/g, ' ').trim() ?? '',
      classes: element instanceof HTMLElement ? element.className : '',
    };
  });
}

/** Waits until the focus is on an element of this tag whose text matches. */
export async function expectFocusOn(page: Page, label: string, tag: string, text: string | RegExp): Promise<void> {
  await expect
    .poll(
      async () => {
        const now = await focused(page);
        return now.tag === tag && (typeof text === 'string' ? now.text === text : text.test(now.text));
      },
      { message: `${label}: focus on <${tag}> ${String(text)}, not ${JSON.stringify(await focused(page))}` },
    )
    .toBe(true);
}

/**
 * Records every text the app's live region says, from before the app starts; read them with
 * `said(page)`. The region is polite and one for the whole app.
 */
export async function recordAnnouncements(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const said: string[] = [];
    (window as unknown as { pilloraSaid: string[] }).pilloraSaid = said;
    new MutationObserver(() => {
      const app = document.querySelectorAll('.app-announcer[aria-live="polite"]');
      const text = app[0]?.textContent?.trim() ?? '';
      if (app.length === 1 && text !== '' && said.at(-1) !== text) said.push(text);
    }).observe(document, { subtree: true, childList: true, characterData: true });
  });
}

/** Everything the live region has said so far, oldest first. */
export function said(page: Page): Promise<string[]> {
  return page.evaluate(() => [...(window as unknown as { pilloraSaid: string[] }).pilloraSaid]);
}

/** Waits until the live region has said this (last or earlier). */
export async function expectSaid(page: Page, text: string | RegExp): Promise<void> {
  await expect
    .poll(async () => (await said(page)).some((line) => (typeof text === 'string' ? line === text : text.test(line))), {
      message: `the live region says ${String(text)}`,
    })
    .toBe(true);
}
