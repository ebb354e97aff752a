/**
 * The keyboard alone, as a person without a mouse or a finger uses the app: the keys that
 * press a control, and tables of controls to press. Plain Playwright, no test runner.
 */
import type { Locator, Page } from 'playwright-core';

/** The keys that press a button. */
export const PRESS_KEYS = ['Enter', 'Space'] as const;
export type PressKey = (typeof PRESS_KEYS)[number];

/** One kind of control: how to bring one on screen, and what shows once it was pressed. */
export interface ControlKind {
  readonly kind: string;
  /** From the started app, the control that takes the focus (inside an Ionic element's shadow, if so). */
  readonly reach: (page: Page) => Promise<Locator>;
  /** What shows once the control was pressed. */
  readonly pressed: (page: Page) => Locator;
}

/** Gives the control the focus, as Tab would, and presses the key on it. */
export async function pressOn(control: Locator, key: string): Promise<void> {
  await control.focus();
  await control.page().keyboard.press(key);
}
