/*
 * Checks the title, the keyboard focus and which pharmacy stands open when the comparison is left
 * and shown again. Returning is played by building a second ComparePage in the same TestBed, so
 * anything it restores comes from state that outlives a single copy of the screen.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenChange } from '../platform/ionic/screen-change';
import { ComparePage } from './compare.page';
import { answerAll, comparison, THREE } from './compare-testing';

/** A new copy of the screen, as a back arrow or My Cards opens it. */
function another(inputs: Record<string, unknown>) {
  const fixture = TestBed.createComponent(ComparePage);
  // Inputs are set before the first detectChanges, so the new copy already knows at its first
  // render whether it was reached by a back arrow.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  return {
    fixture,
    root,
    opened: () => [...root.querySelectorAll('.pick[aria-expanded="true"] .name')].map((n) => n.textContent),
  };
}

/** The comparison entered, every prescription answered. */
async function answered() {
  const screen = await comparison();
  await screen.enter();
  // This leaves Harbor in the ranked list with all three prices and Main in the partial list with
  // two.
  await answerAll(screen);
  return screen;
}

describe('ComparePage and the focus', () => {
  it('is named "Prices of all my medicines" in the document title', async () => {
    const screen = await comparison();
    TestBed.inject(ScreenChange).shown(screen.fixture.nativeElement as HTMLElement);
    expect(document.title).toBe('Prices of all my medicines - Pillora');
  });

  it("gives the focus to a pharmacy's first line as its prices open", async () => {
    const screen = await answered();
    screen.tap('ul.partial .pick');
    screen.render();
    expect(document.activeElement).toBe(screen.one('ul.partial .offers li:first-child .offer'));
    expect(document.activeElement?.textContent).toContain('Lisinopril 10 MG');
  });

  it('shown again from a card, has the pharmacy open whose line opened the card; opened afresh, none', async () => {
    const screen = await answered();
    screen.tap('ul.partial .pick');
    screen.tap('ul.partial .offers li:nth-child(2) .offer');
    // The first copy is gone before the next is built, so the open pharmacy cannot be read from
    // it.
    screen.fixture.destroy();

    const back = another({ IsBack: 'Yes' });
    expect(back.opened()).toEqual(['Main']);
    // Main prices Lisinopril and Metformin but not Atorvastatin, hence two lines.
    expect(back.root.querySelectorAll('ul.partial .offers .offer')).toHaveLength(2);
    expect(another({ Cards: THREE }).opened()).toEqual([]);
  });

  it('shown again after the pharmacy was closed, has none open', async () => {
    const screen = await answered();
    screen.tap('ul.ranked .pick');
    // The second tap closes Harbor again, and that must also clear what a later copy would reopen.
    screen.tap('ul.ranked .pick');
    expect(another({ IsBack: 'Yes' }).opened()).toEqual([]);
  });
});
