/**
 * A person with long choice lists, a zoomed screen or a narrow phone: every choice can be
 * reached and tapped, identifiers and names stay whole, the route says how far and how long.
 */
import { describe, expect, it } from 'vitest';
import { aPhone, keepScreenshot } from '../support/app';
import {
  CHOICE_LIST,
  listAtRest,
  listScrollTop,
  openDrugSettings,
  reachEveryChoice,
  swipeListUp,
  tapChoice,
} from '../support/choice-lists';
import { row } from '../support/screens';

/** A returning user with a group number and an account, in Baltimore. */
const RETURNING = { introShown: 'True', UserGroup: 'TQVW6632', UserId: 'journey-user' };

/** The button area of a choice list is never taller than this. */
const LIST_AREA_MAX_PX = 250;
/** Ionic's padding inside a choice's button, and a little more: the text starts at the left. */
const LEFT_ALIGNED_PX = 16;

interface LongList {
  readonly typed: string;
  readonly drug: string;
  /** A form to choose first, whose strengths make the list. */
  readonly form?: string;
  readonly label: string;
  readonly title: string;
}

/**
 * The longest lists of the catalogue: Menthol lozenges have the most strengths of any form
 * (28), Salicylic Acid the most variants with the longest names (13, brands included).
 */
const LONG_LISTS: readonly LongList[] = [
  { typed: 'levo', drug: 'Levothyroxine Sodium', label: 'Dosage', title: 'Choose Dosage' },
  { typed: 'lant', drug: 'Lantus', label: 'Quantity', title: 'Choose Quantity' },
  { typed: 'metf', drug: 'Metformin Hcl', label: 'Form', title: 'Choose Form' },
  { typed: 'menth', drug: 'Menthol', form: 'Lozenge', label: 'Dosage', title: 'Choose Dosage' },
  { typed: 'salic', drug: 'Salicylic Acid', label: 'Type', title: 'Choose Drug' },
];

const ZOOMS = [1, 2] as const;

describe('choice lists: every choice can be reached and tapped', () => {
  const cases = LONG_LISTS.flatMap((list) => ZOOMS.map((zoom) => ({ ...list, zoom })));
  it.each(cases)('$drug "$title" at zoom $zoom', async ({ typed, drug, form, label, title, zoom }) => {
    const phone = await aPhone({ store: RETURNING, zoom });
    const { page } = phone;
    await phone.start();
    await openDrugSettings(page, typed, drug);
    if (form !== undefined) {
      await row(page, 'Form').click();
      await page.locator(CHOICE_LIST).getByText('Choose Form').waitFor();
      await tapChoice(page, form);
      await expect.poll(() => row(page, 'Form').innerText()).toBe(form);
    }

    await row(page, label).click();
    await page.locator(CHOICE_LIST).getByText(title).waitFor();
    await listAtRest(page);
    const layout = await reachEveryChoice(page);
    expect(layout.choices.length).toBeGreaterThan(4);
    expect(layout.areaHeight).toBeLessThanOrEqual(LIST_AREA_MAX_PX);
    for (const choice of layout.choices) {
      expect(choice, choice.text).toMatchObject({ hit: true, inside: true });
      expect(choice.textIndent, choice.text).toBeLessThanOrEqual(LEFT_ALIGNED_PX);
    }
    await page.locator(`${CHOICE_LIST} .alert-button-group`).evaluate((group) => group.scrollTo(0, 0));
    await keepScreenshot(page, `choice-list-${typed}-zoom-${zoom}`);

    // A finger drawn upwards from the top of the list brings the next choices in.
    if (layout.contentHeight > layout.areaHeight) {
      await swipeListUp(page);
      await expect.poll(() => listScrollTop(page)).toBeGreaterThan(0);
    }

    // The first choice that changes something, once out of reach, now applies when tapped.
    const picked = layout.choices.find((choice) => !choice.current && choice.text !== 'ENETR A QUANTITY');
    if (picked === undefined) throw new Error(`no other choice in ${title}`);
    await tapChoice(page, picked.text);
    const shown = (await row(page, label).innerText()).toLowerCase();
    expect(picked.text.toLowerCase().startsWith(shown), `${picked.text} / ${shown}`).toBe(true);
  });
});
