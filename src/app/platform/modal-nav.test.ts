/*
 * Checks how navigation taken inside a modal is split between the modal and the stack below it. A
 * fake presenter logs the steps it receives while a stub modal logs its closing, so a step sent to
 * the wrong side shows up in one of the two lists.
 */
import { ModalNav } from './modal-nav';
import { FakeNav } from './nav.fake';

describe('ModalNav', () => {
  it('closes its own modal, and leaves every other step to the stack that presented it', async () => {
    const presenter = new FakeNav();
    const nav = new ModalNav(presenter);
    const dismissed: string[] = [];
    // `push` returns the new length, so this both logs the closing and resolves to true, as the
    // handle's boolean result requires.
    nav.attach({ dismiss: async () => dismissed.push('modal') > 0 });
    await nav.dismissModal();
    await nav.open('SignupPage');
    await nav.reset('PharmacyPage', { IsBack: 'Yes' });
    await nav.resetOtherTabs();
    await nav.startOver();
    await nav.selectTab(1);
    expect(dismissed).toEqual(['modal']);
    expect(presenter.steps).toEqual([
      { kind: 'open', screen: 'SignupPage', params: undefined },
      { kind: 'reset', screen: 'PharmacyPage', params: { IsBack: 'Yes' } },
      { kind: 'other-tabs-reset' },
      { kind: 'start-over' },
      { kind: 'tab', tab: 1 },
    ]);
  });

  it('closing before the modal exists does nothing', async () => {
    await expect(new ModalNav(new FakeNav()).dismissModal()).resolves.toBeUndefined();
  });
});
