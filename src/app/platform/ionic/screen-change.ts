import { DOCUMENT, inject, Injectable, type OnDestroy } from '@angular/core';
import { isTabChange, type EntryNotice } from '../nav';
import { type ControlPlace, controlAt, documentTitle, placeOf, type ScreenHeading } from './screen-title';

/**
 * How long a screen shown by a back arrow may take to show again the control that opened the
 * next one, and a screen under a lifting indicator to take the focus at all.
 */
export const FOCUS_WAIT_MS = 2_000;

/** What Ionic hides: a page under another, the page of a tab not selected, a closed dialog. */
const HIDDEN = '.ion-page-hidden, .tab-hidden, .overlay-hidden, [hidden]';
/** A dialog or indicator over the screens: it has the focus, and keeps it. */
const OVERLAY = ':is(ion-alert, ion-action-sheet, ion-picker, ion-popover, ion-loading):not(.overlay-hidden)';
const FOCUSABLE = 'button, [href], input, select, textarea, [tabindex]:not([tabindex="-1"])';

interface Opener {
  readonly screen: string;
  readonly place: ControlPlace;
}

function isOnShow(element: Element): boolean {
  return element.isConnected && element.closest(HIDDEN) === null;
}

/** The screen on top of a stack: Ionic's pages are the stack's children, the newest last. */
function topOf(stack: HTMLElement): HTMLElement | undefined {
  const pages = [...stack.children].filter((child) => child.classList.contains('ion-page'));
  return pages.at(-1) as HTMLElement | undefined;
}

/** A control of Ionic's (an item, a button) takes the focus on the native control inside it. */
function focusOn(element: HTMLElement): void {
  const inner = element.shadowRoot?.querySelector<HTMLElement>(FOCUSABLE);
  (inner ?? element).focus({ preventScroll: true });
}

/**
 * Tells every change of screen: the document title names the screen on show, and the focus
 * goes to its heading (or to the control it starts with, marked `data-first-focus`) after a
 * push, a reset, a tab change and a dialog closing. A screen shown by a back arrow gives the
 * focus back to the control that opened the screen the person leaves.
 */
@Injectable({ providedIn: 'root' })
export class ScreenChange implements OnDestroy {
  private readonly document = inject(DOCUMENT);
  private readonly headings = new Set<ScreenHeading>();
  /** The control last focused on each screen. */
  private readonly lastFocus = new WeakMap<Element, Element>();
  /** Per stack, the control that opened each screen above, oldest first. */
  private readonly openers = new WeakMap<HTMLElement, Opener[]>();
  /** The heading of the screen on show, whose title the document has. */
  private current: ScreenHeading | undefined;
  private backAskedFor: Element | undefined;
  /** The stacks whose change under way goes back. */
  private readonly goingBack = new WeakSet<HTMLElement>();
  private stopFocusing: (() => void) | undefined;
  private stopWatchingDocument: (() => void) | undefined;

  /** The heading of the screen on show. */
  heading(): ScreenHeading | undefined {
    return this.current;
  }

  /** Adds a screen's heading; the function returned takes it away again. */
  addHeading(heading: ScreenHeading): () => void {
    this.headings.add(heading);
    return () => {
      this.headings.delete(heading);
      if (this.current === heading) this.current = undefined;
    };
  }

  /** A heading's title changed (the drug settings of a brand's generic): the document follows. */
  retitled(heading: ScreenHeading): void {
    if (this.current === heading) this.document.title = documentTitle(heading.title());
  }

  /** The back arrow of the screen that holds `arrow` was pressed: the next screen it opens goes back. */
  backAsked(arrow: Element): void {
    this.backAskedFor = arrow.closest('.ion-page') ?? undefined;
  }

  /** Follows the changes of one stack (`ion-nav`); `isShown` says whether its tab is on show. */
  watch(stack: HTMLElement, isShown: () => boolean): () => void {
    this.watchDocument();
    const willChange = (event: Event): void => {
      if (event.target === stack) this.leaving(stack);
    };
    const didChange = (event: Event): void => {
      if (event.target === stack && isShown()) this.changed(stack);
    };
    const tabShown = (event: Event): void => {
      const page = event.target as Element;
      const notice = (event as CustomEvent<EntryNotice | null>).detail;
      if (page.parentElement === stack && isTabChange(notice)) {
        requestAnimationFrame(() => this.shown(page));
      }
    };
    stack.addEventListener('ionNavWillChange', willChange);
    stack.addEventListener('ionNavDidChange', didChange);
    stack.addEventListener('ionViewWillEnter', tabShown, { capture: true });
    return () => {
      stack.removeEventListener('ionNavWillChange', willChange);
      stack.removeEventListener('ionNavDidChange', didChange);
      stack.removeEventListener('ionViewWillEnter', tabShown, { capture: true });
    };
  }

  /** The screen is on show now: its title, then the focus on it. */
  shown(screen: Element, opener?: Opener): void {
    const heading = this.headingIn(screen);
    this.current = heading;
    this.document.title = documentTitle(heading?.title() ?? '');
    this.moveFocus(screen, heading, opener);
  }

  /** Before a stack changes, the control that is opening the next screen (not when going back). */
  private leaving(stack: HTMLElement): void {
    const top = topOf(stack);
    const back = top !== undefined && top === this.backAskedFor;
    this.backAskedFor = undefined;
    if (back) this.goingBack.add(stack);
    else this.goingBack.delete(stack);
    if (top === undefined || back) return;
    const control = this.lastFocus.get(top);
    const place = control === undefined ? undefined : placeOf(control, top);
    if (place === undefined) return;
    const openers = this.openers.get(stack) ?? [];
    openers.push({ screen: top.tagName, place });
    this.openers.set(stack, openers);
  }

  private changed(stack: HTMLElement): void {
    const top = topOf(stack);
    if (top === undefined) return;
    const back = this.goingBack.has(stack);
    this.goingBack.delete(stack);
    this.shown(top, back ? this.openerOf(stack, top.tagName) : undefined);
  }

  /** The opener kept for the screen gone back to, and none for the screens it opened. */
  private openerOf(stack: HTMLElement, screen: string): Opener | undefined {
    const openers = this.openers.get(stack) ?? [];
    const at = openers.findLastIndex((opener) => opener.screen === screen);
    if (at === -1) return undefined;
    return openers.splice(at)[0];
  }

  private headingIn(screen: Element): ScreenHeading | undefined {
    return [...this.headings].find((heading) => screen.contains(heading.element) && isOnShow(heading.element));
  }

  /**
   * The heading (or the screen's first control) takes the focus, unless a dialog over the
   * screen has it; the opener, when there is one, takes it as soon as it is there again.
   * Until then, each frame tries again while the focus is nowhere a person put it: on the
   * page itself, or left on a screen that is hidden now.
   */
  private moveFocus(screen: Element, heading: ScreenHeading | undefined, opener: Opener | undefined): void {
    this.stopFocusing?.();
    const first = screen.querySelector<HTMLElement>('[data-first-focus]');
    const start = first !== null && isOnShow(first) ? (first.querySelector('input') ?? first) : heading?.element;
    const deadline = performance.now() + FOCUS_WAIT_MS;
    let frame = 0;
    const attempt = (firstTry: boolean): void => {
      const active = this.document.activeElement;
      // A modal takes the focus on itself as it opens: that too is no place a person chose.
      const free = active === null || active === start || active.contains(screen) || !isOnShow(active);
      if (!(firstTry || free) || this.document.querySelector(OVERLAY) !== null) return;
      const control = opener === undefined ? undefined : controlAt(screen, opener.place);
      const target = control instanceof HTMLElement && isOnShow(control) ? control : start;
      if (target === undefined) return;
      if (active !== target) focusOn(target);
      const done = this.document.activeElement === target && (opener === undefined || target === control);
      if (!done && performance.now() < deadline) frame = requestAnimationFrame(() => attempt(false));
    };
    attempt(true);
    this.stopFocusing = () => cancelAnimationFrame(frame);
  }

  /** The focus of every screen, and the screen under a modal that closes. */
  private watchDocument(): void {
    if (this.stopWatchingDocument !== undefined) return;
    let beneath: ScreenHeading | undefined;
    const focused = (event: Event): void => {
      const control = event.target as Element;
      const screen = control.closest?.('.ion-page');
      if (screen) this.lastFocus.set(screen, control);
    };
    const presented = (event: Event): void => {
      beneath = this.current;
      this.shown(event.target as Element);
    };
    const dismissed = (): void => {
      this.current = beneath;
      this.document.title = documentTitle(beneath?.title() ?? '');
      // Ionic puts the focus back on what opened the modal; where that is gone, the heading takes it.
      requestAnimationFrame(() => {
        const lost = this.document.activeElement === null || this.document.activeElement === this.document.body;
        if (lost && beneath !== undefined && isOnShow(beneath.element)) focusOn(beneath.element);
      });
    };
    const listeners: [string, (event: Event) => void][] = [
      ['focusin', focused],
      ['ionModalDidPresent', presented],
      ['ionModalDidDismiss', dismissed],
    ];
    for (const [name, listener] of listeners) this.document.addEventListener(name, listener);
    this.stopWatchingDocument = () => {
      for (const [name, listener] of listeners) this.document.removeEventListener(name, listener);
    };
  }

  ngOnDestroy(): void {
    this.stopWatchingDocument?.();
    this.stopFocusing?.();
  }
}
