/**
 * The floor of a tap that opens a screen: a button over the app whose tap pushes a blank screen
 * (bench/app/blank-screen.component.ts, which only the e2e build holds, titled "Blank") onto a
 * tab's stack, as the app's own taps push theirs. The handler is a closure made in the page: the app's Content-Security-Policy
 * refuses code made from text at the time of the tap.
 */
import type { Page } from 'playwright-core';

export const BLANK_BUTTON = '#bench-blank';
/** The selector of the blank screen the button pushes. */
export const BLANK_SCREEN = 'bench-blank-screen';

export async function addBlankPushButton(page: Page, tab: string): Promise<void> {
  await page.evaluate((tab) => {
    const button = document.createElement('button');
    button.id = 'bench-blank';
    button.textContent = 'blank';
    button.style.cssText = 'position:fixed;top:0;right:0;z-index:99999;width:60px;height:40px';
    const screens = (window as unknown as { pilloraBenchScreens?: readonly unknown[] }).pilloraBenchScreens ?? [];
    const nav = document.querySelector(`ion-tab[tab="${tab}"] ion-nav`) as
      (HTMLElement & { push(component: unknown, params: unknown): Promise<boolean> }) | null;
    if (screens[0] === undefined || nav === null) throw new Error(`no blank screen or no stack in tab ${tab}`);
    button.addEventListener('click', () => void nav.push(screens[0], { title: 'Blank' }), { once: true });
    document.body.append(button);
  }, tab);
}
