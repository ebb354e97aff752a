import type { ScreenName, ScreenParamsOf } from './screen-names';

export type { Screen, ScreenLoader, ScreenName, ScreenParams, ScreenParamsOf } from './screen-names';

/** The tabs of the shell, by position: "My Cards", "Search", "Profile". */
export type TabIndex = 0 | 1 | 2;
export const MY_CARDS_TAB: TabIndex = 0;
export const SEARCH_TAB: TabIndex = 1;
export const PROFILE_TAB: TabIndex = 2;

/**
 * Navigation of the stack a screen is shown in: the root stack, or the stack of the tab the
 * screen was reached from. Each stack has its own, so `inject(Nav)` in a screen gives that
 * screen's stack, never an app-wide one.
 */
export abstract class Nav {
  /**
   * The screen on top of this stack, as opened or reset to through it (undefined for a root
   * the stack was given). While a screen is being opened it is still the one that opened it.
   */
  abstract activeScreen(): ScreenName | undefined;
  /**
   * Whether this stack is on show; the stack of a tab that is not selected is not. With its
   * own entry and leave notices, a screen can tell whether the person still sees it.
   */
  isShown(): boolean {
    return true;
  }
  /** Shows the screen on top of this stack. */
  abstract open<S extends ScreenName>(screen: S, params?: ScreenParamsOf<S>): Promise<void>;
  /** Makes the screen the only one on this stack. */
  abstract reset<S extends ScreenName>(screen: S, params?: ScreenParamsOf<S>): Promise<void>;
  /** Selects a tab of the shell (from a screen inside it). */
  abstract selectTab(tab: TabIndex): Promise<void>;
  /**
   * Puts the stacks of the other tabs back on their root screens: after a login, a screen
   * that a tab was left on while nobody was logged in (sign-up, group number) is stale.
   */
  abstract resetOtherTabs(): Promise<void>;
  /**
   * After a login or sign-up: every tab's stack back on its root screen and the search tab
   * shown, so no tab keeps a screen meant for a logged-out user. Outside the tab shell, this
   * stack starts again at the search screen. Resolves once the search screen is in place; the
   * hidden tabs follow after its frame.
   */
  abstract startOver(): Promise<void>;
  /** Shows a screen above every stack; the screen gets a `Nav` whose `dismissModal` closes it. */
  abstract presentModal<S extends ScreenName>(screen: S, params?: ScreenParamsOf<S>): Promise<void>;
  /** Takes the modal screen down again (from the modal itself, or from the stack below it). */
  abstract dismissModal(): Promise<void>;
}

/**
 * What a screen's `ionViewWillEnter` receives when the shell re-sends the notice because the
 * screen's tab was selected; Ionic's own notices (push, pop, set-root) carry none.
 */
export interface EntryNotice {
  readonly byTabChange: boolean;
}

/** Whether the screen is shown again only because its tab was selected. */
export function isTabChange(notice: EntryNotice | null | undefined): boolean {
  return notice?.byTabChange === true;
}

/**
 * Implemented by the tab shell. A stack inside a tab asks it whether its tab is the one
 * shown, so screens of hidden tabs do not run their entry steps.
 */
export abstract class TabShell {
  abstract isSelected(tab: TabIndex): boolean;
  abstract select(tab: TabIndex): Promise<void>;
  /** Resets every tab's stack but `kept` to the tab's root screen. */
  abstract resetRootsExcept(kept: TabIndex | undefined): Promise<void>;
  /** Every tab's stack on its root screen, and the search tab shown (resolves once it is). */
  abstract startOver(): Promise<void>;
}
