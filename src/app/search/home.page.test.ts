/*
 * Runs the search screen over a prepared store and checks what it writes, shows and navigates to.
 * Rendering through homeWith already runs the constructor, so creation-time checks and the
 * position request have happened before a test's first step. Entry is a separate step: the tests
 * call ionViewWillEnter themselves, and leave it out where only creation or a tap matters. Results
 * are read from the page's signals, from the rendered blocks and from what the fakes recorded.
 */
import { POPULAR_SEARCHES } from './drug-search';
import { FOCUS_DELAY_MS } from './home.page';
import { homeWith, SIGNED_IN } from './home-testing';
import { settle } from '../testing/settle';

/**
 * Builds the same compact JSON the screen writes, oldest name first, so stored histories can be
 * compared as exact text.
 */
const history = (...names: string[]) => JSON.stringify(names.map((name) => ({ RecentSearchName: name })));

describe('HomePage access checks', () => {
  // The group number is checked before the login: with both missing, only the group number screen
  // is expected.
  it.each<[string, Record<string, string>, ('GroupNumberPage' | 'SignupPage')[]]>([
    ['no group number', {}, ['GroupNumberPage']],
    ['group number "False", logged in', { UserGroup: 'False', UserId: 'u1' }, ['GroupNumberPage']],
    ['a group number, nobody logged in', { UserGroup: 'G' }, ['SignupPage']],
    ['an empty group number, an empty user id', { UserGroup: '', UserId: '' }, ['GroupNumberPage']],
    ['a group number of blanks, logged in', { UserGroup: '  ', UserId: 'u1' }, ['GroupNumberPage']],
    ['a group number "null", logged in', { UserGroup: 'null', UserId: 'u1' }, ['GroupNumberPage']],
    ['a group number and a user', { UserGroup: 'G', UserId: 'u1' }, []],
  ])('with %s, creation and entry reset to %j once', async (_name, values, resets) => {
    // Creation already runs the full checks in this variant and may navigate; the entry below
    // repeats them and must not add a second reset.
    const { page, nav, store } = await homeWith(values);
    page.ionViewWillEnter();
    expect(nav.resets()).toEqual(resets.map((screen) => screen));
    expect(store.get('VersionGN')).toBe('opt2');
  });

  it('reports the "Home Screen" view on every entry, before its checks', async () => {
    const { page, tracker, nav } = await homeWith(SIGNED_IN);
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    await settle();
    expect(tracker.reports).toEqual([
      { kind: 'view', name: 'Home Screen' },
      { kind: 'view', name: 'Home Screen' },
    ]);
    // This user passes both checks, so two entries report two views and navigate nowhere.
    expect(nav.steps).toEqual([]);
  });

  it('keeps working when analytics fails', async () => {
    const { page, tracker, nav } = await homeWith({});
    // Set after creation, so the report made on entry is the one that fails. The single reset
    // expected below dates from creation; entry must neither throw nor add another.
    tracker.failing = true;
    page.ionViewWillEnter();
    await settle();
    expect(nav.resets()).toEqual(['GroupNumberPage']);
  });

  it('in the first variant writes the built-in group number on entry, then checks the login', async () => {
    const { page, store, nav } = await homeWith({}, 'opt1');
    // Creation in this variant runs the login check alone: the user is already sent to sign-up
    // while the group number stays unwritten until entry.
    expect(store.get('UserGroup')).toBeUndefined();
    expect(nav.resets()).toEqual(['SignupPage']);
    page.ionViewWillEnter();
    expect(store.get('UserGroup')).toBe('TQVW6632');
    expect(store.get('VersionGN')).toBe('opt1');
  });

  it('without a group number stops the entry after the view: no blocks, no history cut', async () => {
    // Five names, one more than the screen keeps, so a cut would change the stored text.
    const stored = history('1', '2', '3', '4', '5');
    const { page, store, shown } = await homeWith({ ...SIGNED_IN, UserGroup: 'False', SearchItemList: stored });
    page.ionViewWillEnter();
    // These are the signals' initial values: entry returned before touching them, which leaves the
    // still empty results block showing.
    expect([page.IsPopularSearch(), page.IsRecentSearch(), page.ShowDisplay()]).toEqual([false, false, true]);
    expect(shown()).toEqual({ recent: false, popular: false, results: true, none: false });
    expect(store.get('SearchItemList')).toBe(stored);
  });
});

describe('HomePage entry', () => {
  // Entry starts the focus timer; a fake clock lets a test step up to the exact millisecond at
  // which it fires.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The columns are the case, the stored text, the names expected newest first, and whether the
  // recent block shows. 'null' is valid JSON but no array, and a bare word is no JSON, so both
  // give no names. A newest entry named "null" equals the cleared-history mark and hides the
  // block, although its names are still listed.
  it.each<[string, string | undefined, string[], boolean]>([
    ['no history', undefined, [], false],
    ['a cleared history', 'null', [], false],
    ['an unreadable history', 'Lisinopril', [], false],
    ['two names', history('A', 'B'), ['B', 'A'], true],
    ['a newest name "null"', history('A', 'null'), ['null', 'A'], false],
  ])('with %s (%j) shows %j, the block: %s', async (_name, stored, shown, recent) => {
    const values: Record<string, string> = stored === undefined ? SIGNED_IN : { ...SIGNED_IN, SearchItemList: stored };
    const home = await homeWith(values);
    home.page.ionViewWillEnter();
    expect(home.page.SearchItemArray()).toEqual(shown);
    expect({
      recent: home.page.IsRecentSearch(),
      popular: home.page.IsPopularSearch(),
      results: home.page.ShowDisplay(),
    }).toEqual({
      recent,
      popular: true,
      results: false,
    });
    // The signals were checked above; this checks that the template follows them.
    expect(home.shown()).toEqual({ recent, popular: true, results: false, none: false });
    expect(home.rows('recent')).toEqual(recent ? shown : []);
    expect(home.rows('popular')).toEqual([...POPULAR_SEARCHES]);
    expect(home.has('button.clear-history')).toBe(recent);
  });

  it('cuts the stored history to the newest four, oldest first', async () => {
    const { page, store, rows } = await homeWith({
      ...SIGNED_IN,
      SearchItemList: history('1', '2', '', '3', '4', '5', '6'),
    });
    page.ionViewWillEnter();
    expect(page.SearchItemArray()).toEqual(['6', '5', '4', '3']);
    expect(rows('recent')).toEqual(['6', '5', '4', '3']);
    // The walk from the newest end takes 6, 5, 4, 3 and stops at four, before it reaches the blank
    // name; the four are then written back in reverse.
    expect(store.get('SearchItemList')).toBe(history('3', '4', '5', '6'));
  });

  it('clears the bar, keeps the no-result block and takes the focus after the delay', async () => {
    const { page, fetch, shown, one, texts } = await homeWith(SIGNED_IN);
    // The timer calls this method on the page, so replacing it counts focus requests without
    // touching the rendered search bar.
    const focus = vi.spyOn(page, 'focusSearchbar').mockImplementation(() => undefined);
    page.SearchDrug({ value: 'zzz' });
    fetch.to('searchdrug')[0]?.respond([]);
    // Lets the empty answer be handled and the search's own focus timer fire; clearing the mock
    // then leaves only the focus asked for by entry to be counted.
    await vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS);
    focus.mockClear();
    page.ionViewWillEnter();
    // Entry hides the results but does not touch ShowFalse, so the no-result block of the earlier
    // search stays.
    expect([page.searchTerm(), page.ShowFalse(), page.ShowDisplay()]).toEqual(['', true, false]);
    expect(shown()).toMatchObject({ results: false, none: true });
    expect(texts('ion-list.no-results ion-list-header')).toEqual(['No drugs found for this search']);
    expect((one('ion-searchbar') as HTMLElement & { value?: string }).value).toBe('');
    await vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS - 1);
    expect(focus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(focus).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage first load', () => {
  it.each<[string, Record<string, string>, number]>([
    ['no position', {}, 1],
    ['an empty longitude', { UserLat: '39.3', UserLong: '' }, 1],
    ['a stored position', { UserLat: '39.3', UserLong: '-76.6' }, 0],
  ])('with %s (%j) asks the device %i times', async (_name, values, requests) => {
    // No entry is needed: the constructor makes the request. Both coordinates must be stored, so
    // an empty longitude counts as no position.
    const { position } = await homeWith({ UserGroup: 'G', UserId: 'u1', ...values });
    expect(position.requests).toBe(requests);
  });

  it.each<[string, Record<string, string>]>([
    ['nobody logged in', { UserGroup: 'G' }],
    ['no group number', { UserId: 'u1' }],
  ])('with %s the screen leaves at once and asks the device nothing', async (_name, values) => {
    // The access check runs first in the constructor, and the position is requested only if it has
    // not sent the user away.
    const { position, nav } = await homeWith(values);
    expect([nav.resets().length, position.requests]).toEqual([1, 0]);
  });

  it.each<[string, boolean, (string | undefined)[]]>([
    ['stores a reading as decimal text', true, ['39.2904', '-76']],
    ['stores nothing and says nothing when the reading fails', false, [undefined, undefined]],
  ])('%s', async (_name, found, stored) => {
    const { position, store, dialogs } = await homeWith({ UserGroup: 'G', UserId: 'u1' });
    if (found) position.answer(39.2904, -76.0);
    else position.refuse();
    await settle();
    // A number turned into text keeps no trailing zero, so -76.0 is stored as "-76".
    expect([store.get('UserLat'), store.get('UserLong')]).toEqual(stored);
    expect(dialogs.shown).toEqual([]);
  });
});

describe('HomePage taps on a name', () => {
  it('records the name, empties the selected ids and opens the drug settings', async () => {
    const { page, store, nav, tracker } = await homeWith({
      ...SIGNED_IN,
      SearchItemList: history('Lisinopril', 'Aspirin'),
      SelectedDrugId: '17',
      SelectedGP10Id: '42',
    });
    page.DrugsComposite('lisinopril');
    await settle();
    // Names are compared without regard to case: the old "Lisinopril" is dropped and the tapped
    // spelling goes to the newest place, at the end.
    expect(store.get('SearchItemList')).toBe(history('Aspirin', 'lisinopril'));
    // The ids 17 and 42 must not stay beside the newly chosen name.
    expect([store.get('SelectedDrugId'), store.get('SelectedGP10Id'), store.get('SelectedDrugName')]).toEqual([
      '',
      '',
      'lisinopril',
    ]);
    expect(nav.steps).toEqual([{ kind: 'open', screen: 'DrugDetailsPage', params: undefined }]);
    expect(tracker.reports).toEqual([
      { kind: 'event', category: 'Search', action: 'Clicked Drug', label: 'lisinopril' },
    ]);
  });

  it('never overwrites a history it cannot read, yet opens the drug settings', async () => {
    // The entry has no RecentSearchName, so the whole list counts as unreadable and the tap is not
    // recorded in it.
    const { page, store, nav } = await homeWith({ ...SIGNED_IN, SearchItemList: '[{"name":"A"}]' });
    page.DrugsComposite('Acetaminophen');
    expect(store.get('SearchItemList')).toBe('[{"name":"A"}]');
    expect(nav.steps).toHaveLength(1);
  });

  it('"Clear search history" stores "null" and starts the screen afresh, with the block hidden', async () => {
    const { page, store, nav, shown, rows, texts } = await homeWith({ ...SIGNED_IN, SearchItemList: history('A') });
    page.DeleteRecentSearch();
    expect(store.get('SearchItemList')).toBe('null');
    expect(nav.resets()).toEqual(['HomePage']);
    // The faked reset leaves this page in place, so entering it again shows how a cleared history
    // is read.
    page.ionViewWillEnter();
    expect([page.IsRecentSearch(), store.get('SearchItemList')]).toEqual([false, 'null']);
    expect(shown().recent).toBe(false);
    // One character is below the minimum of three, so no search is sent and both blocks are
    // switched on whatever the history holds: the recent block appears with its heading and no
    // rows.
    page.SearchDrug({ value: 'a' });
    expect([page.IsRecentSearch(), page.SearchItemArray()]).toEqual([true, []]);
    expect([shown().recent, rows('recent'), texts('ion-list.recent ion-list-header')]).toEqual([
      true,
      [],
      ['RECENT SEARCHES'],
    ]);
  });
});

describe('HomePage rows on screen', () => {
  it('a tap on a recent row and on a popular row each opens the drug settings for that name', async () => {
    const { page, nav, store, tap } = await homeWith({ ...SIGNED_IN, SearchItemList: history('Aspirin') });
    // Both blocks stay hidden until entry, so there would be no rows to tap without it.
    page.ionViewWillEnter();
    tap('ion-list.recent .drug-row');
    // nth-of-type counts from 1, so this is the third popular name, Lisinopril.
    tap('ion-list.popular [role=listitem]:nth-of-type(3) .drug-row');
    expect(nav.steps.map((step) => step.kind === 'open' && step.screen)).toEqual([
      'DrugDetailsPage',
      'DrugDetailsPage',
    ]);
    expect(store.get('SelectedDrugName')).toBe('Lisinopril');
    // Tapping Aspirin, the only entry, leaves the list unchanged; Lisinopril is then added after
    // it.
    expect(store.get('SearchItemList')).toBe(history('Aspirin', 'Lisinopril'));
  });

  it('"Clear search history" on screen clears the history and starts afresh', async () => {
    const { page, nav, store, tap } = await homeWith({ ...SIGNED_IN, SearchItemList: history('A') });
    // The clear button is shown only together with a recent block, which entry switches on for
    // this history.
    page.ionViewWillEnter();
    tap('button.clear-history');
    expect([store.get('SearchItemList'), nav.resets()]).toEqual(['null', ['HomePage']]);
  });
});
