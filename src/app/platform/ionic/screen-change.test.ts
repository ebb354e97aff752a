/*
 * Drives ScreenChange through bare DOM elements, dispatching by hand the events that Ionic's stack
 * and modal would send. A stack is handed to the service's watch, each page registers its heading,
 * and a push changes the children between the two stack events. The checks then read the
 * document's title and active element, which every test shares, so both are cleared between tests.
 * Title and first focus attempt happen inside the event dispatch; later attempts run on animation
 * frames, which is why some checks wait.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenChange } from './screen-change';
import { documentTitle } from './screen-title';

describe('documentTitle', () => {
  // A blank name collapses to one space and is then trimmed to nothing, so the app's name stands
  // alone without a dash.
  it.each([
    ['Prices of Lisinopril 10 MG', 'Prices of Lisinopril 10 MG - Pillora'],
    ['  My   Cards ', 'My Cards - Pillora'],
    ['', 'Pillora'],
    ['   ', 'Pillora'],
  ])('%j reads %j', (name, title) => expect(documentTitle(name)).toBe(title));
});

/**
 * With nothing focused the active element is the body, whose text includes the button labels too,
 * so it does not equal a lone heading's text.
 */
const focused = (): string => document.activeElement?.textContent ?? '';

/**
 * A stack as Ionic keeps it: its pages are its children, the newest last, the ones under it
 * hidden. Each page has a heading and a few rows of buttons.
 */
function aStack() {
  const changes = TestBed.inject(ScreenChange);
  const stack = document.createElement('ion-nav');
  // The stack has to be in the document: a detached element cannot take the focus, and its
  // headings do not count as on show.
  document.body.appendChild(stack);
  let shown = true;
  // The callback reads the variable at each stack event, so hideTab also takes effect for a stack
  // already being watched.
  const stop = changes.watch(stack, () => shown);
  // The title callback is separate from the heading's text, so a test can change the name the
  // document takes without touching the DOM.
  const page = (tag: string, title: string, named: () => string = () => title): HTMLElement => {
    const screen = document.createElement(tag);
    screen.className = 'ion-page';
    // The fixed markup gives controls known places: the second button is at [1, 1, 0], meaning the
    // list, its second row, then the row's only child. The heading can be focused by script
    // because of its tabindex.
    screen.innerHTML = `<header><h1 tabindex="-1">${title}</h1></header><ul><li><button>one</button></li><li><button>two</button></li></ul>`;
    const heading = screen.querySelector('h1') as HTMLElement;
    changes.addHeading({ element: heading, title: named });
    return screen;
  };
  /** Ionic's push: the next page on top, the one under hidden once the change is done. */
  const push = (next: HTMLElement): void => {
    // Sent while the old page is still the last child, because the service reads the opener from
    // the page on top at that moment.
    stack.dispatchEvent(new CustomEvent('ionNavWillChange'));
    stack.lastElementChild?.classList.add('ion-page-hidden');
    stack.appendChild(next);
    stack.dispatchEvent(new CustomEvent('ionNavDidChange'));
  };
  /** The second control of a price list opens a card, whose back arrow is then pressed. */
  const backFromCard = (): void => {
    const list = page('page-pharmacy', 'Lisinopril');
    push(list);
    // Focusing is what makes the button the opener: the service records the last focused control
    // of each page and stores its place when the card is pushed.
    (list.querySelectorAll('button')[1] as HTMLElement).focus();
    const card = page('page-coupon', 'Discount card');
    push(card);
    expect(focused()).toBe('Discount card');
    // Only marks the card as being left by its arrow; the next push is then taken as going back,
    // provided the card is still on top.
    changes.backAsked(card.querySelector('header') as Element);
  };
  return {
    changes,
    stack,
    page,
    push,
    backFromCard,
    hideTab: () => (shown = false),
    stop,
  };
}

describe('ScreenChange', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    document.title = '';
  });

  it('names the screen pushed in the document title and puts the focus on its heading', () => {
    const { page, push } = aStack();
    push(page('page-home', 'Search for a drug'));
    push(page('page-drug-details', 'Settings of Lisinopril'));
    expect(document.title).toBe('Settings of Lisinopril - Pillora');
    expect(focused()).toBe('Settings of Lisinopril');
  });

  it('gives the focus, going back, to the control that opened the screen, in the fresh copy of its screen', () => {
    const { page, push, backFromCard } = aStack();
    backFromCard();
    const again = page('page-pharmacy', 'Lisinopril');
    // Going back is also an append of a new page. The opener is looked up by tag name, and its
    // place [1, 1, 0] is walked in this copy, since the button focused earlier belongs to the old
    // one.
    push(again);
    expect(document.activeElement).toBe(again.querySelectorAll('button')[1]);
    expect(document.title).toBe('Lisinopril - Pillora');
  });

  it('going back to a copy without the opener yet, the heading has the focus until the opener shows', async () => {
    const { page, push, backFromCard } = aStack();
    backFromCard();
    const again = page('page-pharmacy', 'Lisinopril');
    const rows = again.querySelector('ul') as HTMLElement;
    const later = rows.innerHTML;
    // Without rows the walk to [1, 1, 0] ends at the empty list, so the heading takes the focus
    // and the search goes on frame by frame.
    rows.innerHTML = '';
    push(again);
    expect(focused()).toBe('Lisinopril');
    // The heading still has the focus, which counts as not chosen by a person, so the next attempt
    // may move it to the button.
    rows.innerHTML = later;
    await vi.waitFor(() => expect(document.activeElement).toBe(again.querySelectorAll('button')[1]));
  });

  it('leaves the title and the focus alone for the stack of a hidden tab', () => {
    const { page, push, hideTab } = aStack();
    push(page('page-home', 'Search for a drug'));
    hideTab();
    push(page('page-my-rx', 'My Cards'));
    expect(document.title).toBe('Search for a drug - Pillora');
    expect(focused()).toBe('Search for a drug');
  });

  it('tells a tab change by the notice the shell re-sends to the top screen', async () => {
    const { page, push } = aStack();
    const cards = page('page-my-rx', 'My Cards');
    push(cards);
    // Title and focus are set as if another tab had been on show, so the checks cannot pass on
    // what the push left behind.
    document.title = 'Profile - Pillora';
    (document.activeElement as HTMLElement | null)?.blur();
    // The event does not bubble; the stack hears it because its listener is registered for the
    // capture phase. The screen is shown one frame later.
    cards.dispatchEvent(new CustomEvent('ionViewWillEnter', { detail: { byTabChange: true } }));
    await vi.waitFor(() => expect(focused()).toBe('My Cards'));
    expect(document.title).toBe('My Cards - Pillora');
  });

  it.each([
    ['a field marked as first', '<input data-first-focus value="">', 'INPUT'],
    ['no field marked', '', 'H1'],
  ])('with %s, the screen takes the focus on %s', (_name, extra, tag) => {
    const { page, push } = aStack();
    const home = page('page-home', 'Search for a drug');
    home.insertAdjacentHTML('beforeend', extra);
    push(home);
    expect(document.activeElement?.tagName).toBe(tag);
  });

  it('gives the focus to a screen that cannot take it yet (under an indicator) as soon as it can', async () => {
    const { page, push } = aStack();
    const details = page('page-drug-details', 'Settings of Lisinopril');
    const heading = details.querySelector('h1') as HTMLElement;
    const focus = heading.focus.bind(heading);
    // Stands in for a heading that refuses the focus: the attempt leaves the body active, and a
    // new one follows each frame until FOCUS_WAIT_MS has passed.
    heading.focus = () => undefined;
    push(details);
    expect(document.activeElement).toBe(document.body);
    heading.focus = focus;
    await vi.waitFor(() => expect(focused()).toBe('Settings of Lisinopril'));
  });

  it('keeps the focus in a dialog over the screens, and still names the screen', () => {
    const { page, push } = aStack();
    const alert = document.createElement('ion-alert');
    alert.innerHTML = '<button>Ok</button>';
    // An open alert anywhere in the document ends the focus attempt with no retry, while the title
    // has been set before that point.
    document.body.appendChild(alert);
    (alert.querySelector('button') as HTMLElement).focus();
    push(page('page-drug-details', 'Settings of Lisinopril'));
    expect(focused()).toBe('Ok');
    expect(document.title).toBe('Settings of Lisinopril - Pillora');
  });

  it('follows a retitled heading only while its screen is the one on show', () => {
    const { changes, stack, page, push } = aStack();
    let name = 'Settings of Zestril';
    const details = page('page-drug-details', 'Zestril', () => name);
    push(details);
    const heading = changes.heading();
    if (heading === undefined) throw new Error('the settings have no heading on show');
    // Changing the name alone does nothing: the document follows when retitled is called, and only
    // for the current heading.
    name = 'Settings of Lisinopril';
    changes.retitled(heading);
    expect(document.title).toBe('Settings of Lisinopril - Pillora');
    push(page('page-pharmacy', 'Prices'));
    name = 'Settings of Zestoretic';
    changes.retitled(heading);
    expect(document.title).toBe('Prices - Pillora');
    // The settings page is still in the stack, so its retitling was ignored for being covered, not
    // for being gone.
    expect(stack.children).toHaveLength(2);
  });

  it('puts the title of the screen under a modal back when the modal closes, and the focus where it was lost', async () => {
    const { page, push } = aStack();
    push(page('page-settings', 'Profile'));
    const modal = document.createElement('ion-modal');
    modal.appendChild(page('page-info', 'FAQ'));
    document.body.appendChild(modal);
    // Ionic's modal takes the focus on itself as it opens.
    modal.tabIndex = -1;
    modal.focus();
    // Has to bubble, as the service listens on the document. The heading on show before it is
    // remembered for the closing.
    modal.dispatchEvent(new CustomEvent('ionModalDidPresent', { bubbles: true }));
    expect(document.title).toBe('FAQ - Pillora');
    expect(focused()).toBe('FAQ');
    modal.dispatchEvent(new CustomEvent('ionModalDidDismiss', { bubbles: true }));
    // Removing the modal drops the focus to the body before the next frame, when the service
    // checks whether it was lost.
    modal.remove();
    expect(document.title).toBe('Profile - Pillora');
    await vi.waitFor(() => expect(focused()).toBe('Profile'));
  });
});
