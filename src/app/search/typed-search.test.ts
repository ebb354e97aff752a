/*
 * Runs the home page's typed search under fake timers, against a fake network that keeps every
 * request open until the test answers it. The first suite calls SearchDrug directly, which skips
 * the gathering of keystrokes, and checks requests, indicators, list and flags as answers arrive,
 * fail or overtake each other. The second goes through onSearchInput and lets the gathering delay
 * decide which texts become searches. Both build their page with searching(), which must run after
 * the fake timers are installed because it advances them. Answers take effect asynchronously, so
 * tests advance the clock, often by 0 ms, before they look at the screen.
 */
import type { PendingRequest } from '../services/testing';
import { SEARCH_GATHER_MS, type SearchInput } from './drug-search';
import { FOCUS_DELAY_MS, type HomePage } from './home.page';
import { drugs, homeWith, SIGNED_IN, searchTexts } from './home-testing';

/**
 * Compared with toEqual, so message and offset are exact. The 56 is written out here and has to
 * follow SEARCH_BAR_HEIGHT_PX, which TypedSearch.search passes as belowTopPx.
 */
const LOADING = { kind: 'loading', message: 'Loading...', options: { belowTopPx: 56 } };
/**
 * Has to be at least the service client's own time-out of 20 seconds; with less, the request left
 * without an answer would still be open when the screen is compared.
 */
const TIME_OUT_MS = 20_000;

/**
 * A home page already entered and at rest, with the focus call replaced by a spy whose count
 * starts at zero.
 */
async function searching() {
  const home = await homeWith(SIGNED_IN);
  home.page.ionViewWillEnter();
  const focus = vi.spyOn(home.page, 'focusSearchbar').mockImplementation(() => undefined);
  await vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS);
  // Forgets any focus requested while the screen was being entered, so the tests count only the
  // calls they cause themselves.
  focus.mockClear();
  /** The screen's flags, which must be what the rendered screen shows. */
  const flags = () => {
    const state = {
      recent: home.page.IsRecentSearch(),
      popular: home.page.IsPopularSearch(),
      results: home.page.ShowDisplay(),
      none: home.page.ShowFalse(),
    };
    // Each call of flags() is thus an assertion too: model and rendered screen must agree at every
    // point where a test reads them.
    expect(home.shown()).toEqual(state);
    return state;
  };
  // Counts from 0 in the order of sending, so request(0) is the oldest search, answered or not.
  const request = (n: number) => home.fetch.to('searchdrug')[n] as PendingRequest;
  return { ...home, flags, request, focus };
}

describe('HomePage search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The threshold is three characters of raw text. Blanks count like letters, so three blanks are
  // searched while two are not.
  it.each<[string, string, boolean]>([
    ['two letters', 'li', false],
    ['two blanks', '  ', false],
    ['three letters', 'lis', true],
    ['three blanks, not trimmed', '   ', true],
  ])('%s (%j) searched: %s', async (_name, text, searched) => {
    const { page, fetch, flags, dialogs, tracker } = await searching();
    page.SearchDrug({ value: text });
    // Checked before the clock moves: request and indicator start within the SearchDrug call
    // itself. The event report comes through asynchronously, hence the 0 ms advance before the
    // tracker is read.
    expect(searchTexts(fetch)).toEqual(searched ? [text] : []);
    expect(dialogs.shown).toEqual(searched ? [LOADING] : []);
    await vi.advanceTimersByTimeAsync(0);
    expect(tracker.reports.filter((report) => report.kind === 'event')).toHaveLength(searched ? 1 : 0);
    expect(flags()).toEqual({ recent: !searched, popular: !searched, results: searched, none: false });
  });

  // Sent raw, "a&b=c+d" would end the field at "&" and turn "+" into a blank; encoded it is
  // a%26b%3Dc%2Bd. The 300 characters show that long text is not cut.
  it.each(['a&b=c+d', `"quoted" 'single'`, '<script>alert(1)</script>', 'Zoloft 💊', 'x'.repeat(300)])(
    'sends %j percent-encoded, exactly as typed',
    async (text) => {
      const { page, fetch } = await searching();
      page.SearchDrug({ value: text });
      expect(searchTexts(fetch)).toEqual([text]);
    },
  );

  it('reports "Entered Text" before each request, then asks for the keyboard and the focus', async () => {
    const { page, client, keyboard, tracker, focus } = await searching();
    const event = vi.spyOn(client, 'GA_ClickEvent');
    const request = vi.spyOn(client, 'SearchDrugList');
    page.SearchDrug({ value: 'ator' });
    // The call order numbers are shared by all spies, so they compare across the two. They start
    // at 1, so the fallback 0 makes the assertion fail when no request was made.
    expect(event.mock.invocationCallOrder[0]).toBeLessThan(request.mock.invocationCallOrder[0] ?? 0);
    expect(keyboard.shown).toBe(1);
    // The keyboard is asked for at once, but the focus only after FOCUS_DELAY_MS.
    expect(focus).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS);
    expect(focus).toHaveBeenCalledTimes(1);
    expect(tracker.reports.at(-1)).toEqual({
      kind: 'event',
      category: 'Search',
      action: 'Entered Text',
      label: 'ator',
    });
  });

  it.each<[string, unknown, string[], { results: boolean; none: boolean }]>([
    [
      'records',
      drugs('Lisinopril', 'Lisinopril Hctz'),
      ['Lisinopril', 'Lisinopril Hctz'],
      { results: true, none: false },
    ],
    ['no records', [], [], { results: false, none: true }],
  ])('an answer with %s fills the list and takes its indicator down', async (_name, body, names, shown) => {
    const { page, request, dialogs, flags, rows } = await searching();
    page.SearchDrug({ value: 'lis' });
    request(0).respond(body);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.SerachList().map((record) => record.DrugName)).toEqual(names);
    expect(rows('results')).toEqual(names);
    expect(flags()).toEqual({ recent: false, popular: false, ...shown });
    expect(dialogs.loadingUp()).toEqual([]);
  });

  // "zz" is too short to be searched, so no new answer replaces the empty one: the recent and
  // popular blocks return beside the no-result block.
  it('keeps the no-result block when the text is shortened after an empty answer', async () => {
    const { page, request, flags } = await searching();
    page.SearchDrug({ value: 'zzz' });
    request(0).respond([]);
    await vi.advanceTimersByTimeAsync(0);
    page.SearchDrug({ value: 'zz' });
    expect(flags()).toEqual({ recent: true, popular: true, results: false, none: true });
  });

  // Each entry ends, or leaves open, one request. The 500 carries a valid list, so the status
  // alone must make it fail; the object is valid JSON with status 200, so it fails only when its
  // records are read; the last does nothing and relies on the client's time-out.
  const failures: [string, (request: PendingRequest) => void][] = [
    ['no connection', (request) => request.fail()],
    ['a server error', (request) => request.respond(drugs('A'), 500)],
    ['an HTML page', (request) => request.respondText('<html>busy</html>')],
    ['an answer that is no list', (request) => request.respond({ DrugName: 'A' })],
    ['no answer before the time-out', () => undefined],
  ];
  // A failed search leaves the screen as it was before it: the rows or the no-result block of
  // the last answer, or the recent and popular blocks of a screen just shown.
  it.each(
    failures.flatMap(([name, answer]) => [
      [`${name}, after rows`, answer, drugs('Abacavir')] as const,
      [`${name}, after an empty answer`, answer, []] as const,
      [`${name}, as the first search`, answer, undefined] as const,
    ]),
  )('%s: the screen is as it was and the indicator comes down', async (_name, answer, first) => {
    const { page, request, dialogs, flags, rows, fetch } = await searching();
    // An empty list is still an earlier search, one that found nothing; undefined means there was
    // none.
    if (first !== undefined) {
      page.SearchDrug({ value: 'abc' });
      request(0).respond(first);
      await vi.advanceTimersByTimeAsync(0);
    }
    const before = { list: page.SerachList(), flags: flags(), rows: rows('results') };
    page.SearchDrug({ value: 'abcd' });
    // While the text is searched: the result block, without the rows of the last text.
    expect({ list: page.SerachList(), rows: rows('results') }).toEqual({ list: [], rows: [] });
    expect(flags()).toMatchObject({ recent: false, popular: false, results: true });
    // The newest request: index 1 when an earlier search was answered, 0 when this is the first.
    answer(request(fetch.to('searchdrug').length - 1));
    // The full time-out for every case, though only the unanswered request needs it; the others
    // settle on the way.
    await vi.advanceTimersByTimeAsync(TIME_OUT_MS);
    expect({ list: page.SerachList(), flags: flags(), rows: rows('results') }).toEqual(before);
    expect(dialogs.loadingUp()).toEqual([]);
    // Failures are silent: apart from loading indicators, no dialog was opened at any time.
    expect(dialogs.shown.filter((shown) => shown.kind !== 'loading')).toEqual([]);
  });

  // The second search starts while the first has already emptied the screen, so the state to
  // restore is the one before "lis", not the one found when "lisin" started.
  it('a failure after a superseded search puts back what showed before the first of them', async () => {
    const { page, request, flags } = await searching();
    const before = flags();
    page.SearchDrug({ value: 'lis' });
    page.SearchDrug({ value: 'lisin' });
    request(1).fail();
    await vi.advanceTimersByTimeAsync(0);
    // The older search answers last and successfully, yet its ticket is no longer the newest, so
    // the restored screen must not change.
    request(0).respond(drugs('Lisinopril'));
    await vi.advanceTimersByTimeAsync(0);
    expect([page.SerachList(), flags()]).toEqual([[], before]);
  });

  it('shows only the answer to the latest text, whatever order the answers come in', async () => {
    const { page, request, dialogs, flags } = await searching();
    page.SearchDrug({ value: 'lis' });
    page.SearchDrug({ value: 'lisin' });
    // Each search puts up its own indicator, and each must take its own down, the superseded one
    // included.
    expect(dialogs.loadingUp()).toEqual(['Loading...', 'Loading...']);
    request(1).respond(drugs('Lisinopril'));
    await vi.advanceTimersByTimeAsync(0);
    // If this late empty answer counted, it would clear the list and bring up the no-result block.
    request(0).respond([]);
    await vi.advanceTimersByTimeAsync(0);
    expect([page.SerachList(), page.ShowFalse()]).toEqual([drugs('Lisinopril'), false]);
    expect(flags()).toMatchObject({ results: true, none: false });
    expect(dialogs.loadingUp()).toEqual([]);
  });

  it('never shows the rows of an earlier text while the next one is searched', async () => {
    const { page, request, rows } = await searching();
    page.SearchDrug({ value: 'lis' });
    request(0).respond(drugs('Lisinopril'));
    await vi.advanceTimersByTimeAsync(0);
    expect(rows('results')).toEqual(['Lisinopril']);
    page.SearchDrug({ value: 'ator' });
    // Read straight after the call: the old rows go when the search starts, not when its answer
    // arrives.
    expect([page.ShowDisplay(), page.SerachList()]).toEqual([true, []]);
    expect(rows('results')).toEqual([]);
    request(1).respond(drugs('Atorvastatin Calcium'));
    await vi.advanceTimersByTimeAsync(0);
    expect(page.SerachList()).toEqual(drugs('Atorvastatin Calcium'));
  });

  // Neither action sends a new request, so the answer must be dropped because the text or screen
  // moved on, not because a newer answer exists. The last column is the recent block, shown after
  // shortening but not after entering again.
  it.each<[string, (page: HomePage) => void, boolean]>([
    ['the text was shortened', (page) => page.SearchDrug({ value: 'li' }), true],
    ['the screen was shown again', (page) => page.ionViewWillEnter(), false],
  ])('ignores an answer that comes after %s', async (_name, act, recent) => {
    const { page, request, flags } = await searching();
    page.SearchDrug({ value: 'lis' });
    act(page);
    request(0).respond(drugs('Lisinopril'));
    await vi.advanceTimersByTimeAsync(0);
    expect([page.SerachList(), flags()]).toEqual([[], { recent, popular: true, results: false, none: false }]);
  });

  // A missing input and an input without text differ: the first keeps the screen and renews the
  // focus, the second resets navigation to HomePage and requests no focus. None of them searches.
  it.each<[string, SearchInput | undefined, boolean, number]>([
    ['an input without an event only renews the focus', undefined, false, 1],
    ['an event without a text starts the screen afresh', { value: null }, true, 0],
    ['an event whose text is missing does too', {}, true, 0],
  ])('%s', async (_name, input, afresh, focused) => {
    const { page, nav, fetch, focus } = await searching();
    page.SearchDrug(input);
    expect(nav.resets()).toEqual(afresh ? ['HomePage'] : []);
    expect([fetch.requests, page.ShowDisplay()]).toEqual([[], false]);
    await vi.advanceTimersByTimeAsync(FOCUS_DELAY_MS);
    expect(focus).toHaveBeenCalledTimes(focused);
  });
});

describe('HomePage gathering keystrokes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Feeds the growing beginnings of the text as a search bar would, "a", "at", "ato", then waits
  // one gathering delay more so that the last keystroke's timer can fire.
  async function type(text: string, msBetweenKeys: number) {
    const home = await searching();
    for (let end = 1; end <= text.length; end++) {
      home.page.onSearchInput({ value: text.slice(0, end) });
      await vi.advanceTimersByTimeAsync(msBetweenKeys);
    }
    await vi.advanceTimersByTimeAsync(SEARCH_GATHER_MS);
    return home;
  }

  // Twelve letters. At the slow pace that gives 12 - 2 = 10 searches, from "ato" to the whole
  // word, as the first two keys stay below three letters. The fast rows hold only while
  // SEARCH_GATHER_MS is above 100.
  const word = 'atorvastatin';
  it.each<[number, string[]]>([
    [50, [word]],
    [100, [word]],
    // Slower than the delay, each key is a search of its own, from the third letter on.
    [SEARCH_GATHER_MS + 10, Array.from({ length: word.length - 2 }, (_, i) => word.slice(0, i + 3))],
  ])('typing a key every %i ms searches %j', async (ms, texts) => {
    const { fetch, tracker } = await type(word, ms);
    expect(searchTexts(fetch)).toEqual(texts);
    const entered = tracker.reports.filter((report) => report.kind === 'event').map((report) => report.label);
    // One event for each search, not for each key.
    expect(entered).toEqual(texts);
  });

  it('a pause in typing searches what is there so far', async () => {
    const { page, fetch } = await searching();
    page.onSearchInput({ value: 'amlo' });
    await vi.advanceTimersByTimeAsync(SEARCH_GATHER_MS);
    page.onSearchInput({ value: 'amlod' });
    // Follows "amlod" with no time between, so it replaces that timer and "amlod" is not searched.
    page.onSearchInput({ value: 'amlodi' });
    await vi.advanceTimersByTimeAsync(SEARCH_GATHER_MS);
    expect(searchTexts(fetch)).toEqual(['amlo', 'amlodi']);
  });

  it('a tap on a name drops the keystrokes still gathering', async () => {
    const { page, fetch, dialogs } = await searching();
    page.onSearchInput({ value: 'aspi' });
    page.DrugsComposite('Acetaminophen');
    // Well past the moment the "aspi" timer would have fired, so an empty request list shows that
    // it was cancelled and not merely late.
    await vi.advanceTimersByTimeAsync(SEARCH_GATHER_MS * 2);
    expect([fetch.requests, dialogs.shown]).toEqual([[], []]);
  });
});
