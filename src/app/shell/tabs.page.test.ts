/*
 * Runs the real tab shell with small recording screens in place of the app's own, to check which
 * tab stays selected, which screen each stack shows and which screens are told they are entered.
 * shellWith renders the shell, enters it and waits until each tab has its root; the tests then tap
 * tabs or call the stacks. The recorders of one shell share an array through the ENTRIES token, in
 * order of arrival. Tab switches and transitions finish on timers, so steps are followed by a wait
 * and a render before the DOM is read.
 */
import { ChangeDetectionStrategy, Component, getDebugNode, inject, InjectionToken } from '@angular/core';
import { By } from '@angular/platform-browser';
import { IonicStackNav } from '../platform/ionic/ionic-stack-nav.component';
import { type EntryNotice, Nav } from '../platform/nav';
import { renderScreen } from '../testing/render-screen';
import { TabsPage } from './tabs.page';
import { settle } from '../testing/settle';

const ENTRIES = new InjectionToken<string[]>('ENTRIES');

/** Records each will-enter notice a tab's root screen receives. */
abstract class RecordingScreen {
  private readonly entries = inject(ENTRIES);
  protected abstract readonly name: string;
  /**
   * An entry ends in " (tab)" when a tab change caused it, which tells it from an entry through
   * the stack's own transition.
   */
  ionViewWillEnter(notice?: EntryNotice | null): void {
    this.entries.push(`${this.name}${notice?.byTabChange ? ' (tab)' : ''}`);
  }
}

@Component({ selector: 'recording-cards', template: 'cards', changeDetection: ChangeDetectionStrategy.OnPush })
class RecordingCards extends RecordingScreen {
  protected readonly name = 'MyRxPage';
}

@Component({ selector: 'recording-search', template: 'search', changeDetection: ChangeDetectionStrategy.OnPush })
class RecordingSearch extends RecordingScreen {
  protected readonly name = 'HomePage';
}

@Component({ selector: 'recording-profile', template: 'profile', changeDetection: ChangeDetectionStrategy.OnPush })
class RecordingProfile extends RecordingScreen {
  protected readonly name = 'SettingsPage';
}

/**
 * The template text has to be free of spaces, because shownInTabs splits on whitespace and keeps
 * the last word.
 */
@Component({ selector: 'recording-signup', template: 'sign-up', changeDetection: ChangeDetectionStrategy.OnPush })
class RecordingSignup extends RecordingScreen {
  protected readonly name = 'SignupPage';
}

/** Records, as it is made, which screen its stack says is on top. */
@Component({ selector: 'recording-opened', template: 'opened', changeDetection: ChangeDetectionStrategy.OnPush })
class RecordingOpened {
  readonly nav = inject(Nav);
  /**
   * Read in a field initializer, so it holds the answer at construction time; nav has to be
   * declared before it.
   */
  readonly onTopWhenMade = this.nav.activeScreen();
}

/** The tab shell's steps wait on Ionic's tab switch, which takes timers of its own. */
const TAB_SWITCH_MS = 20;

/**
 * The hidden tabs' stacks start over a frame after the shown one, and their old screens go
 * when Ionic's transition ends: later on a busy machine.
 */
async function hiddenTabsFollow(render: () => void, shownInTabs: () => readonly (string | undefined)[]): Promise<void> {
  await settle(TAB_SWITCH_MS);
  await vi.waitFor(
    () => {
      // Each retry renders first, so the check reads the current state and not the DOM of the
      // previous try.
      render();
      expect(shownInTabs()).toEqual(['cards', 'search', 'profile']);
    },
    { timeout: 2_000 },
  );
}

/** The tab shell rendered with recording roots, once it has entered. */
async function shellWith(values: Record<string, string>) {
  // A new array for each shell keeps notices of one test out of the next.
  const entries: string[] = [];
  const screen = await renderScreen(TabsPage, {
    store: values,
    screens: {
      HomePage: async () => RecordingSearch,
      MyRxPage: async () => RecordingCards,
      SettingsPage: async () => RecordingProfile,
      SignupPage: async () => RecordingSignup,
      DrugDetailsPage: async () => RecordingOpened,
      PharmacyPage: async () => RecordingOpened,
    },
    providers: [{ provide: ENTRIES, useValue: entries }],
  });
  await settle(TAB_SWITCH_MS);
  // Entering assigns the My Cards and Profile roots; before it, the shell assigns a root to Search
  // alone.
  screen.page.ionViewDidEnter();
  // Every tab's root is in its stack, and its notice (held back while hidden) has gone by.
  await vi.waitFor(() => expect(screen.texts('ion-nav > *')).toHaveLength(3));
  await settle(TAB_SWITCH_MS);
  screen.render();
  const tapTab = async (tab: 'my-cards' | 'search' | 'profile') => {
    screen.tap(`ion-tab-button[tab="${tab}"]`);
    await settle(TAB_SWITCH_MS);
    screen.render();
  };
  const selectedTab = () => screen.one('ion-tab:not(.tab-hidden)').getAttribute('tab');
  const stacks = () =>
    screen.fixture.debugElement.queryAll(By.directive(IonicStackNav)).map((d) => d.injector.get(IonicStackNav));
  /** The text each tab's stack shows on top, in tab order. */
  const shownInTabs = () => screen.texts('ion-nav').map((text) => text.split(/\s+/).at(-1));
  // A covered screen's text can come before the top one's: a stack reading "cards sign-up" counts
  // as "sign-up".
  return { ...screen, entries, tapTab, selectedTab, stacks, shownInTabs };
}

const LOGGED_IN = { UserGroup: 'G', UserId: 'u1' };

describe('TabsPage', () => {
  it('shows "Search" first and tells only its screen that it is entered', async () => {
    const { entries, selectedTab, texts } = await shellWith(LOGGED_IN);
    // The entry has no " (tab)" because the shell ignores tab changes until its own first
    // selection is done.
    expect([selectedTab(), entries]).toEqual(['search', ['HomePage']]);
    expect(texts('ion-tab-button')).toEqual(['My Cards', 'Search', 'Profile']);
  });

  it('asks for the offline copy once it has entered, not before', async () => {
    const screen = await renderScreen(TabsPage, {
      store: LOGGED_IN,
      screens: {
        HomePage: async () => RecordingSearch,
        MyRxPage: async () => RecordingCards,
        SettingsPage: async () => RecordingProfile,
      },
      providers: [{ provide: ENTRIES, useValue: [] }],
    });
    await settle(TAB_SWITCH_MS);
    // Settling first shows that time alone does not trigger the request; entering does.
    expect(screen.shell.calls).toEqual([]);
    screen.page.ionViewDidEnter();
    expect(screen.shell.calls).toEqual(['keep offline copy']);
  });

  // The columns are a label, the stored values, the tapped tab, the tab selected afterwards and
  // the notices in order. With no group number, a tap on My Cards first tells MyRxPage; then the
  // tab rule answers Search, and selecting that tells HomePage. A tap that is allowed to stay
  // gives one notice.
  it.each<[string, Record<string, string>, 'my-cards' | 'profile', string, string[]]>([
    ['no group number', {}, 'my-cards', 'search', ['MyRxPage (tab)', 'HomePage (tab)']],
    [
      'no group number',
      { UserGroup: 'False', UserId: 'u1' },
      'profile',
      'search',
      ['SettingsPage (tab)', 'HomePage (tab)'],
    ],
    ['nobody logged in', { UserGroup: 'G' }, 'my-cards', 'search', ['MyRxPage (tab)', 'HomePage (tab)']],
    ['nobody logged in', { UserGroup: 'G', UserId: '' }, 'profile', 'search', ['SettingsPage (tab)', 'HomePage (tab)']],
    ['a user with a group number', LOGGED_IN, 'my-cards', 'my-cards', ['MyRxPage (tab)']],
    ['a user with a group number', LOGGED_IN, 'profile', 'profile', ['SettingsPage (tab)']],
  ])(
    "with %s (%j) a tap on %s tells that tab's screen, and %s stays selected",
    async (_name, values, tapped, stays, told) => {
      const { entries, tapTab, selectedTab } = await shellWith(values);
      // Empties the array in place, since the screens hold this same one; a new array would
      // receive nothing.
      entries.length = 0;
      await tapTab(tapped);
      expect([selectedTab(), entries]).toEqual([stays, told]);
    },
  );

  it('tells the screen of a tab each time its tab is selected again', async () => {
    const { entries, tapTab } = await shellWith(LOGGED_IN);
    await tapTab('profile');
    await tapTab('search');
    await tapTab('profile');
    // The first HomePage comes from start-up, as the list was not cleared here.
    expect(entries).toEqual(['HomePage', 'SettingsPage (tab)', 'HomePage (tab)', 'SettingsPage (tab)']);
  });

  it('puts the other tabs back on their roots when a screen in one tab asks it to', async () => {
    const { stacks, shownInTabs, render } = await shellWith(LOGGED_IN);
    const [cards, search, profile] = stacks();
    await cards?.reset('SignupPage');
    await profile?.reset('SignupPage');
    await search?.reset('SignupPage');
    await settle(TAB_SWITCH_MS);
    render();
    expect(shownInTabs()).toEqual(['sign-up', 'sign-up', 'sign-up']);
    // The search stack is index 1 in tab order, so the shell skips it and resets 0 and 2 to their
    // roots.
    await search?.resetOtherTabs();
    await settle(TAB_SWITCH_MS);
    render();
    // The asking tab's own stack is left to the screen, which resets it itself.
    expect(shownInTabs()).toEqual(['cards', 'sign-up', 'profile']);
  });

  it('starts over after a sign-in in the profile tab: every stack on its root and "Search" shown', async () => {
    const { stacks, shownInTabs, render, tapTab, selectedTab, entries } = await shellWith(LOGGED_IN);
    const [cards, search, profile] = stacks();
    await tapTab('profile');
    await cards?.reset('SignupPage');
    await search?.reset('SignupPage');
    await profile?.reset('SignupPage');
    await settle(TAB_SWITCH_MS);
    // Cleared after settling, so that notices from the preparation above are not counted as part
    // of starting over.
    entries.length = 0;
    // Profile is selected, so the shell resets the search stack, then selects Search, which sends
    // the one notice expected below. The other two resets are put on a timer, so this promise
    // resolves before they have run and the test must wait for them separately.
    await profile?.startOver();
    await hiddenTabsFollow(render, shownInTabs);
    expect([shownInTabs(), selectedTab()]).toEqual([['cards', 'search', 'profile'], 'search']);
    // Only the search screen is told it is entered, by the tab change; the other new roots
    // were made while their tabs were hidden, and wait for their tab.
    expect(entries).toEqual(['HomePage (tab)']);
  });

  // With Search already selected, the shell skips selecting it again. The notice therefore comes
  // from the stack's transition and carries no " (tab)"; a second selection would add another
  // entry.
  it('starts over from the search tab itself: its new root is told once that it is entered', async () => {
    const { stacks, shownInTabs, render, selectedTab, entries } = await shellWith(LOGGED_IN);
    const [cards, search] = stacks();
    await cards?.reset('SignupPage');
    await search?.reset('SignupPage');
    await settle(TAB_SWITCH_MS);
    entries.length = 0;
    await search?.startOver();
    // The new root's notice comes after Ionic's transition, later on a busy machine.
    await vi.waitFor(() => expect(entries).toContain('HomePage'), { timeout: 2_000 });
    // Waiting for the hidden stacks before checking entries also proves that their new roots sent
    // no notice.
    await hiddenTabsFollow(render, shownInTabs);
    expect([shownInTabs(), selectedTab(), entries]).toEqual([['cards', 'search', 'profile'], 'search', ['HomePage']]);
  });
});

describe('the stack of a tab', () => {
  it('names the screen on top, which is still the opener while a screen is being made', async () => {
    const { fixture } = await shellWith(LOGGED_IN);
    const root = (fixture.nativeElement as HTMLElement).querySelector('ion-tab[tab="search"] ion-nav');
    // Each tab's stack provides its own Nav, so it is taken from the injector of the search tab's
    // element, found by identity.
    const nav = root && fixture.debugElement.query((node) => node.nativeElement === root)?.injector.get(Nav);
    // The tab's root has no name here. A nav that was not found would pass this check too, but not
    // the last one below.
    expect(nav?.activeScreen()).toBeUndefined();
    await nav?.open('DrugDetailsPage');
    await nav?.open('PharmacyPage');
    await settle(TAB_SWITCH_MS);
    const made = [...(fixture.nativeElement as HTMLElement).querySelectorAll('recording-opened')].map((element) =>
      getDebugNode(element),
    );
    // The elements come in the order they were opened. The first was made over the unnamed root
    // and the second while DrugDetailsPage was still on top, so neither saw its own name.
    expect(made.map((node) => (node?.componentInstance as RecordingOpened).onTopWhenMade)).toEqual([
      undefined,
      'DrugDetailsPage',
    ]);
    expect(nav?.activeScreen()).toBe('PharmacyPage');
  });
});
