/*
 * Checks that the chosen drug's name is the page's only heading and part of the document title,
 * first once `ScreenChange` has been told the screen is on show, then after a change of type
 * without telling it again.
 */
import { TestBed } from '@angular/core/testing';
import { ScreenChange } from '../platform/ionic/screen-change';
import { entered } from './drug-details-testing';

describe("DrugDetailsPage's title", () => {
  // The title belongs to the shared document and would otherwise carry over into later tests.
  afterEach(() => (document.title = ''));

  it('is its one heading, and the document title follows a change of type while it is on show', async () => {
    const { fixture, dialogs, tapRow, render, texts } = await entered({});
    const screen = fixture.nativeElement as HTMLElement;
    render();
    // The stack tells the screen change once the screen is on show.
    TestBed.inject(ScreenChange).shown(screen);
    expect([texts('h1'), document.title]).toEqual([['Lisinopril'], 'Settings of Lisinopril - Pillora']);
    expect(document.activeElement).toBe(screen.querySelector('h1'));
    expect(screen.querySelectorAll('h2')).toHaveLength(0);
    dialogs.choiceReplies.push('Zestril  (Brand Drug)');
    await tapRow('Type');
    render();
    expect([texts('h1'), document.title]).toEqual([['Zestril'], 'Settings of Zestril - Pillora']);
  });
});
