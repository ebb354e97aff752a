import type { Page } from 'playwright-core';
import { describe, expect, inject, it } from 'vitest';
import { saveCard } from '../support/backend-api';
import { aPhone, keepScreenshot, readStore } from '../support/app';
import { GROUP_NUMBER, loggedInStore, openMyCards, shown, signUp } from '../support/cards';
import { OLD_CARD } from '../support/person-cards';

// The text as laid down, not as painted: a card the list has not laid out yet
// (content-visibility: auto) has no inner text.
const savedDrugs = async (page: Page) =>
  (await shown(page, 'page-my-rx .rx-card.saved .drug').allTextContents()).map((text) => text.trim());

/**
 * Counts animation frames from the tap on the alert's "Remove" to the first frame whose paint
 * no longer holds the card; frames of the alert's own closing are counted apart.
 */
async function framesToRemoval(page: Page): Promise<{ closing: number; removal: number }> {
  await page.evaluate(() => {
    const result = { closing: 0, removal: 0, done: false };
    (window as unknown as { removalFrames: typeof result }).removalFrames = result;
    const cards = () => document.querySelectorAll('page-my-rx .rx-card.saved').length;
    const before = cards();
    let removedAt: number | undefined;
    let frame = 0;
    const onFrame = () => {
      frame += 1;
      const alertUp = document.querySelector('ion-alert') !== null;
      if (alertUp) result.closing = frame;
      if (removedAt === undefined && cards() < before) removedAt = frame;
      // The frame after the change is the one painted without the card.
      if (removedAt !== undefined && frame > removedAt) {
        result.removal = frame - result.closing;
        result.done = true;
        return;
      }
      requestAnimationFrame(onFrame);
    };
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element).closest('ion-alert button:last-of-type')) requestAnimationFrame(onFrame);
      },
      { capture: true, once: true },
    );
  });
  await page.locator('ion-alert button').getByText('Remove').click();
  await page.waitForFunction(() => (window as unknown as { removalFrames: { done: boolean } }).removalFrames.done);
  return page.evaluate(
    () => (window as unknown as { removalFrames: { closing: number; removal: number } }).removalFrames,
  );
}

/** What the backend's sign-in answers for this address and password. */
async function signInAnswer(baseUrl: string, email: string, password: string): Promise<unknown> {
  const response = await fetch(`${baseUrl}/api/v1/signin`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email, password }).toString(),
  });
  return ((await response.json()) as unknown[])[0];
}

const PASSWORD = 'Counter-card-2026';

describe('removing a saved card, then the account', () => {
  it('takes one of two cards off the list, the account and the kept list, then deletes the account', async () => {
    const baseUrl = inject('baseUrl');
    const user = await signUp(baseUrl);
    await saveCard(baseUrl, { UserId: user.UserId, ...OLD_CARD });
    await saveCard(baseUrl, { UserId: user.UserId, ...OLD_CARD, DrugName: 'Lisinopril', Dose: '10 MG' });
    const phone = await aPhone({ store: loggedInStore(user) });
    await phone.start();
    const { page } = phone;
    await openMyCards(page);
    await expect.poll(() => savedDrugs(page)).toEqual(['Metformin', 'Lisinopril']);

    await shown(page, 'page-my-rx .remove').first().click();
    const alert = page.locator('ion-alert');
    await expect.poll(() => alert.innerText()).toContain(`Remove the card for Metformin at ${OLD_CARD.PharmacyName}?`);
    await keepScreenshot(page, 'remove-card-confirmation');
    const reloads: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/v1/usercard')) reloads.push(request.url());
    });
    const frames = await framesToRemoval(page);
    // Painted without the card from the list in hand: no reload of the list.
    expect(reloads).toEqual([]);
    console.log(`removal frames: alert closing ${frames.closing}, then ${frames.removal} to the list without it`);
    expect(frames.removal).toBeLessThanOrEqual(3);

    await expect.poll(() => savedDrugs(page)).toEqual(['Lisinopril']);
    await expect
      .poll(async () => {
        const kept = JSON.parse((await readStore(page))['KeptCardList'] ?? '{}') as { cards?: { DrugName: string }[] };
        return kept.cards?.map((card) => card.DrugName);
      })
      .toEqual(['Lisinopril']);
    // The account lost it too: a fresh load lists the one card.
    await page.locator('ion-tab-button[tab="search"]').click();
    await openMyCards(page);
    await expect.poll(() => savedDrugs(page)).toEqual(['Lisinopril']);
    await keepScreenshot(page, 'remove-card-after');

    // The account goes: a confirmation with the password, then the phone keeps only the group
    // number (and the build's variant, which Profile's entry writes again as it shows).
    expect(await signInAnswer(baseUrl, user.email, PASSWORD)).toMatchObject({ Success: 1 });
    await page.locator('ion-tab-button[tab="profile"]').click();
    await shown(page, 'page-settings ion-item.delete-account').click();
    const prompt = page.locator('ion-alert');
    await prompt.getByText('its saved cards and its reset codes', { exact: false }).waitFor();
    await prompt.locator('input').fill(PASSWORD);
    await keepScreenshot(page, 'delete-account-confirmation');
    await prompt.getByRole('button', { name: 'Delete' }).click();
    await expect
      .poll(async () => readStore(page), { timeout: 10_000 })
      .toEqual({ UserGroup: GROUP_NUMBER, VersionGN: 'opt2' });
    expect(await signInAnswer(baseUrl, user.email, PASSWORD)).toMatchObject({ Success: 0 });
  });
});
