/*
 * Checks whether a dialog, a back arrow or the system answers a press of the system back. The
 * first tests register arrows in BackArrows, press back on the platform fake and compare the
 * outcome with each arrow's press count. The last one renders a real screen instead, whose own
 * header supplies the arrow.
 */
import { TestBed } from '@angular/core/testing';
import type { DialogsOnBack } from '../platform/open-dialogs';
import { fakePlatform } from '../platform/testing';
import type { BackOutcome } from '../platform/system-back';
import { DrugDetailsPage } from '../search/drug-details.page';
import { renderScreen } from '../testing/render-screen';
import { BackArrows } from './back-arrows';
import { BackNavigation } from './back-navigation';

/** An arrow of a screen that is shown or hidden, counting its presses. */
function anArrow(shown: boolean) {
  const arrow = { shown, presses: 0, isShown: () => arrow.shown, press: () => void (arrow.presses += 1) };
  return arrow;
}

function started() {
  const { fakes, providers } = fakePlatform();
  TestBed.configureTestingModule({ providers });
  // Providers must be set before the first inject, and start must run before a press because it
  // registers the listener.
  TestBed.inject(BackNavigation).start();
  return { ...fakes, arrows: TestBed.inject(BackArrows) };
}

describe('the system back', () => {
  it.each<[string, DialogsOnBack, readonly boolean[], BackOutcome, readonly number[]]>([
    ['closes the dialog on top, and the screen stays', 'closed', [true], 'taken', [0]],
    ['keeps a dialog that waits for its own button, and does nothing else', 'kept', [true], 'taken', [0]],
    ["presses the shown screen's back arrow", 'none', [false, true, false], 'taken', [0, 1, 0]],
    ['presses the newer arrow while one screen slides in over another', 'none', [true, true], 'taken', [0, 1]],
    ['leaves it to the system on a screen without an arrow', 'none', [false, false], 'nothing', [0, 0]],
  ])('%s', (_name, dialog, shown, outcome, presses) => {
    const { back, openDialogs, arrows } = started();
    const made = shown.map(anArrow);
    for (const arrow of made) arrows.add(arrow);
    // 'closed' and 'kept' both differ from 'none', so back returns 'taken' before it looks for an
    // arrow. With 'none' and two shown arrows, findLast picks the second, giving presses [0, 1].
    openDialogs.onTop.push(dialog);
    expect(back.press()).toBe(outcome);
    expect(made.map((arrow) => arrow.presses)).toEqual(presses);
  });

  it('forgets the arrow of a screen that has gone', () => {
    const { back, arrows } = started();
    const gone = anArrow(true);
    arrows.add(anArrow(false));
    // Added and removed at once. The arrow still reports itself as shown, so a leftover entry
    // would be pressed and give 'taken'.
    arrows.add(gone)();
    expect(back.press()).toBe('nothing');
    expect(gone.presses).toBe(0);
  });

  it("does what a screen's back arrow does: the drug settings open a new search on top", async () => {
    // The header counts as on show only if it has a client rect; the stub supplies one without
    // real layout.
    const shown = vi
      .spyOn(HTMLElement.prototype, 'getClientRects')
      .mockReturnValue([new DOMRect(0, 0, 390, 56)] as unknown as DOMRectList);
    const { nav, back } = await renderScreen(DrugDetailsPage, { store: { SelectedDrugName: 'Lisinopril' } });
    TestBed.inject(BackNavigation).start();
    expect(back.press()).toBe('taken');
    expect(nav.steps).toEqual([{ kind: 'open', screen: 'HomePage', params: undefined }]);
    shown.mockRestore();
  });
});
