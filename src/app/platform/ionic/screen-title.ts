/** The app's name, last in the document title of every screen. */
export const APP_NAME = 'Pillora';

/** The document title of a screen: "Prices of Lisinopril 10 MG - Pillora"; the app's name alone for none. */
export function documentTitle(screenTitle: string): string {
  const named = screenTitle.replace(/\s+/g, ' ').trim();
  return named === '' ? APP_NAME : `${named} - ${APP_NAME}`;
}

/** The heading of one screen, with the title the document takes while that screen is shown. */
export interface ScreenHeading {
  readonly element: HTMLElement;
  title(): string;
}

/**
 * Where a control sits in its screen, as the child positions from the screen's element down.
 * Back arrows open a fresh copy of the screen they go back to: the control that opened the
 * next screen is found again in the copy at the same place.
 */
export type ControlPlace = readonly number[];

export function placeOf(control: Element, screen: Element): ControlPlace | undefined {
  const steps: number[] = [];
  for (let at: Element | null = control; at !== screen; at = at.parentElement) {
    const parent: Element | null | undefined = at?.parentElement;
    if (at === null || parent === null || parent === undefined) return undefined;
    steps.unshift(Array.prototype.indexOf.call(parent.children, at));
  }
  return steps;
}

export function controlAt(screen: Element, place: ControlPlace): Element | undefined {
  let at: Element | undefined = screen;
  for (const step of place) at = at?.children[step];
  return at;
}
