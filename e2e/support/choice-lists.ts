/** Steps and measurements of the drug settings screen's choice lists, as a finger meets them. */
import type { Page } from 'playwright-core';
import { row } from './drug-steps.ts';
import { touchDrag } from './gestures.ts';
import { noIndicator, typeInSearch } from './screens.ts';

export const CHOICE_LIST = 'ion-alert.choice-list';

/** Types the start of a name, taps the result that reads the name, and waits for its settings. */
export async function openDrugSettings(page: Page, typed: string, name: string): Promise<void> {
  await typeInSearch(page, typed);
  await page
    .locator('page-home .results .drug-row')
    .filter({ hasText: new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`) })
    .click();
  await row(page, 'Type').filter({ hasText: name }).waitFor();
  await noIndicator(page);
}

/**
 * Waits until the open list has finished growing in and its buttons have stopped scrolling:
 * a tap during either is taken by the motion, as on a phone.
 */
export async function listAtRest(page: Page): Promise<void> {
  await page.locator(`${CHOICE_LIST} .alert-button-group`).evaluate(async (group) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const wrapper = group.closest('.alert-wrapper');
    const deadline = performance.now() + 3_000;
    let still = 0;
    let last = group.scrollTop;
    while (still < 5 && performance.now() < deadline) {
      await frame();
      const moving = (wrapper?.getAnimations({ subtree: true }) ?? []).some((a) => a.playState === 'running');
      still = moving || group.scrollTop !== last ? 0 : still + 1;
      last = group.scrollTop;
    }
  });
}

/** Where one choice stands once it has been scrolled into view inside its list. */
export interface ReachedChoice {
  readonly text: string;
  /** The choice now in force, drawn highlighted. */
  readonly current: boolean;
  /** What a finger at the middle of the choice would touch is the choice itself. */
  readonly hit: boolean;
  /** The text's left edge, less the button's: small when the text starts at the left. */
  readonly textIndent: number;
  /** The whole button lies inside the list's visible area and on the screen. */
  readonly inside: boolean;
}

export interface ChoiceListLayout {
  readonly choices: readonly ReachedChoice[];
  /** Height of the buttons' area, and of everything it holds. */
  readonly areaHeight: number;
  readonly contentHeight: number;
}

/** Scrolls each choice of the open list into view in turn and sees what a tap there reaches. */
export function reachEveryChoice(page: Page): Promise<ChoiceListLayout> {
  return page.locator(`${CHOICE_LIST} .alert-button-group`).evaluate(async (group) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const choices: ReachedChoice[] = [];
    for (const button of Array.from(group.querySelectorAll('button'))) {
      button.scrollIntoView({ block: 'nearest' });
      await frame();
      const box = button.getBoundingClientRect();
      const area = group.getBoundingClientRect();
      const touched = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      const text = document.createRange();
      text.selectNodeContents(button.querySelector('.alert-button-inner') ?? button);
      choices.push({
        text: (button.textContent ?? '').trim(),
        current: button.classList.contains('choice-current'),
        hit: touched !== null && button.contains(touched),
        textIndent: text.getBoundingClientRect().left - box.left,
        inside:
          box.top >= area.top - 0.5 &&
          box.bottom <= area.bottom + 0.5 &&
          box.top >= 0 &&
          box.left >= 0 &&
          box.bottom <= innerHeight &&
          box.right <= innerWidth,
      });
    }
    return { choices, areaHeight: group.clientHeight, contentHeight: group.scrollHeight };
  });
}

/** How far the open list's buttons have scrolled. */
export function listScrollTop(page: Page): Promise<number> {
  return page.locator(`${CHOICE_LIST} .alert-button-group`).evaluate((group) => group.scrollTop);
}

/** A finger drawn upwards over the open list's buttons, to see what follows. */
export async function swipeListUp(page: Page): Promise<void> {
  const box = await page.locator(`${CHOICE_LIST} .alert-button-group`).boundingBox();
  if (!box) throw new Error('no choice list on screen');
  const x = box.x + box.width / 2;
  await touchDrag(page, { x, y: box.y + box.height * 0.8 }, { x, y: box.y + box.height * 0.2 });
}

/** A tap with a finger at the middle of the choice that reads `text`, scrolled into view first. */
export async function tapChoice(page: Page, text: string): Promise<void> {
  await listAtRest(page);
  const choice = page.locator(`${CHOICE_LIST} .alert-button-group button`).filter({ hasText: text }).first();
  await choice.evaluate((button) => button.scrollIntoView({ block: 'nearest' }));
  const box = await choice.boundingBox();
  if (!box) throw new Error(`no choice ${text} on screen`);
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.locator(CHOICE_LIST).waitFor({ state: 'detached' });
}
