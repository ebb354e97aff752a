/*
 * Checks the result rows in the rendered page, from the search request to the buttons on screen.
 * renderedHome returns an answer helper that searches, replies to the request and waits for the
 * rows, and shownRows reads the DOM anew on each call, leaving out hidden rows and a hidden list.
 */
import { renderScreen } from '../testing/render-screen';
import { drugs, SIGNED_IN } from './home-testing';
import { HomePage } from './home.page';

/** The search screen rendered, a user who may search, every port and the network faked. */
async function renderedHome() {
  const screen = await renderScreen(HomePage, { store: SIGNED_IN });
  const { fixture, fetch, dialogs } = screen;
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const shownRows = (): HTMLButtonElement[] => [
    ...element.querySelectorAll<HTMLButtonElement>('.results:not([hidden]) .drug-row:not([hidden])'),
  ];
  /** Searches `text`, lets the screen show the wait, then answers with `names`. */
  const answer = async (text: string, ...names: string[]): Promise<void> => {
    page.SearchDrug({ value: text });
    await fixture.whenStable();
    // Each searchable text sends its own request, so the newest one belongs to this search.
    fetch
      .to('searchdrug')
      .at(-1)
      ?.respond(drugs(...names));
    // The indicator comes down once the answer is read; the rows follow.
    await vi.waitFor(() => expect(dialogs.loadingUp()).toEqual([]));
    await fixture.whenStable();
  };
  await fixture.whenStable();
  return { ...screen, page, shownRows, answer };
}

describe('HomePage result rows', () => {
  it('shows each name as a native button with the pill picture, and a tap opens that drug', async () => {
    const { shownRows, answer, nav } = await renderedHome();
    await answer('lis', 'Lisinopril', 'Lisinopril Hctz');
    const rows = shownRows();
    expect(rows.map((row) => row.textContent?.trim())).toEqual(['Lisinopril', 'Lisinopril Hctz']);
    expect(rows.map((row) => [row.type, row.querySelector('img.pill')?.getAttribute('alt')])).toEqual([
      ['button', ''],
      ['button', ''],
    ]);
    rows[1]?.click();
    expect(nav.steps.map((step) => step.kind)).toEqual(['open']);
  });

  it('refills the same rows for the next answer, hiding the places it does not fill', async () => {
    const { shownRows, answer } = await renderedHome();
    await answer('ami', 'Amiodarone', 'Amikacin', 'Amiloride');
    const before = shownRows();
    await answer('ator', 'Atorvastatin Calcium');
    const after = shownRows();
    expect(after.map((row) => row.textContent?.trim())).toEqual(['Atorvastatin Calcium']);
    // toBe compares the elements themselves: the row that showed Amiodarone now shows Atorvastatin
    // Calcium, and the other two are hidden, not removed.
    expect(after[0]).toBe(before[0]);
    await answer('amlo', 'Amlodipine Besylate', 'Amlodipine / Benazepril', 'Amlodipine / Valsartan');
    expect(shownRows()).toEqual(before);
  });

  it('hides the rows of the last answer while the text is too short or a new one is searched', async () => {
    const { page, fixture, shownRows, answer } = await renderedHome();
    await answer('lis', 'Lisinopril');
    // Two characters hide the whole list through ShowDisplay, while SerachList keeps its record.
    // The search for "ator" shows the list again but empties SerachList first, so Lisinopril stays
    // out of sight while no answer has come.
    page.SearchDrug({ value: 'li' });
    await fixture.whenStable();
    expect(shownRows()).toEqual([]);
    page.SearchDrug({ value: 'ator' });
    await fixture.whenStable();
    expect(shownRows()).toEqual([]);
  });
});
