/*
 * Checks which overlay `closeTop()` picks, the last in the document not marked hidden, and which
 * of its three answers it gives. Plain elements with Ionic's tag names are put in the body and
 * record the role they are dismissed with.
 */
import { TestBed } from '@angular/core/testing';
import { IonicOpenDialogs } from './ionic-open-dialogs';

/** An overlay element as Ionic leaves it in the page, recording how it was dismissed. */
function anOverlay(tag: 'ion-alert' | 'ion-modal', backdropDismiss: boolean, hidden = false) {
  const element = Object.assign(document.createElement(tag), {
    backdropDismiss,
    roles: [] as (string | undefined)[],
  });
  Object.assign(element, {
    // `push` returns the new length, so the promise resolves to true, and the role is kept for the
    // test to compare.
    dismiss: (_data: unknown, role?: string) => Promise.resolve(element.roles.push(role) > 0),
  });
  if (hidden) element.classList.add('overlay-hidden');
  return document.body.appendChild(element);
}

describe('IonicOpenDialogs', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [IonicOpenDialogs] }));
  afterEach(() => document.querySelectorAll('ion-alert, ion-modal').forEach((overlay) => overlay.remove()));

  it('closes the overlay on top as a backdrop tap, and only that one', () => {
    const modal = anOverlay('ion-modal', true);
    const alert = anOverlay('ion-alert', true);
    // Last in the page but hidden, so the alert before it counts as the top.
    const notYetShown = anOverlay('ion-alert', true, true);
    expect(TestBed.inject(IonicOpenDialogs).closeTop()).toBe('closed');
    expect([modal.roles, alert.roles, notYetShown.roles]).toEqual([[], ['backdrop'], []]);
  });

  it('keeps an alert that waits for one of its buttons, and finds none when nothing is open', () => {
    const dialogs = TestBed.inject(IonicOpenDialogs);
    expect(dialogs.closeTop()).toBe('none');
    const waiting = anOverlay('ion-alert', false);
    expect(dialogs.closeTop()).toBe('kept');
    expect(waiting.roles).toEqual([]);
  });
});
