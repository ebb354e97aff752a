/*
 * Checks that the Content-Security-Policy arrives with the page, that the app starts under it and
 * that the browser enforces it. Both tests take page-tabs as the sign that start-up is through;
 * the second then adds an inline script and reads the violations the phone has gathered.
 */
import { describe, expect, it } from 'vitest';
import { aPhone } from './support/app';

describe("the app's Content-Security-Policy", () => {
  it('comes with the page as a header and a meta tag, and lets the whole start-up through', async () => {
    const { page, start } = await aPhone({ store: { introShown: 'True' } });
    // Set up before start(), because the document's answer arrives during it.
    const answer = page.waitForResponse((response) => response.request().resourceType() === 'document');
    await start();
    const headers = (await answer).headers();
    const meta = await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content');
    expect(meta).toMatch(/script-src 'self' 'sha256-[\w+/=]+'/);
    // Browsers ignore frame-ancestors in a meta tag, so the header alone carries it; the rest must
    // match to the letter.
    expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
    expect(headers).toMatchObject({
      'x-content-type-options': 'nosniff',
      'x-frame-options': 'DENY',
      'referrer-policy': 'no-referrer',
    });
    await page.locator('page-tabs').waitFor();
    // The page's inline script (allowed by its hash) switched the full stylesheet on.
    expect(await page.locator('link[data-beasties-media]').count()).toBe(0);
  });

  it('refuses a script put into the page, and the journeys hear of it', async () => {
    const phone = await aPhone({ store: { introShown: 'True' } });
    await phone.start();
    await phone.page.locator('page-tabs').waitFor();
    const ran = await phone.page.evaluate(async () => {
      const script = document.createElement('script');
      script.textContent = 'window.injectedRan = true';
      document.body.append(script);
      await new Promise((resolve) => setTimeout(resolve, 100));
      return (window as unknown as { injectedRan?: boolean }).injectedRan ?? false;
    });
    expect(ran).toBe(false);
    const refused: string[] = [];
    // push returns the new length, so the poll repeats until a violation has come in, and refused
    // keeps what each round took.
    await expect.poll(() => refused.push(...phone.takePolicyViolations())).toBeGreaterThan(0);
    // Once by the header's policy and once by the meta tag's, the same one.
    expect(refused).toEqual(refused.map(() => expect.stringMatching(/^script-src-elem refused inline at /)));
  });
});
