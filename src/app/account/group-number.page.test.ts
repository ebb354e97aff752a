/*
 * Checks the group number screen both by calling its methods and by driving its rendered field,
 * form and buttons, and then the exact text of the request mail. Each screen test builds its page
 * with groupNumberPageWith over a store of its own, acts, and reads the outcome from the store and
 * from the recorded dialogs, navigation and links. Submitting through the form hands back no
 * promise, so those tests call settle before they look at what was stored.
 */
import { firstVariant } from '../testing/first-variant';
import { renderScreen } from '../testing/render-screen';
import { GroupNumberPage } from './group-number.page';
import { groupNumberMailLink } from './group-number-mail';
import { settle } from '../testing/settle';

async function groupNumberPageWith(values: Record<string, string>, strict = false) {
  // The page picks its validators once, in a field initializer, so the variant has to be provided
  // before the page is created.
  const screen = await renderScreen(GroupNumberPage, { store: values, providers: strict ? firstVariant : [] });
  // Entering is done by hand here. It writes "False" to UserGroup when nothing is stored and loads
  // the mail address and app name, so a test given {} starts from "False", not from undefined.
  screen.page.ionViewWillEnter();
  screen.render();
  const field = () => screen.one('ion-input') as HTMLElement & { value?: string };
  /** Types into the field, as Ionic reports each keystroke. */
  const type = (text: string) => {
    field().value = text;
    field().dispatchEvent(new CustomEvent('ionInput'));
    screen.render();
  };
  const leaveField = () => {
    field().dispatchEvent(new CustomEvent('ionBlur'));
    screen.render();
  };
  /** Enter in the field submits the form. */
  const pressEnter = () => {
    // The event goes straight to the form, past the disabled button, so in the strict form it is
    // the guard in submitForm that has to stop it.
    screen.one('form').dispatchEvent(new Event('submit', { cancelable: true }));
    screen.render();
  };
  const submitDisabled = () =>
    (screen.one('ion-button[type="submit"]') as HTMLElement & { disabled?: boolean }).disabled;
  return { ...screen, type, leaveField, pressEnter, submitDisabled };
}

describe('GroupNumberPage', () => {
  it.each([
    ['the lenient form', false, true],
    ['the strict form', true, false],
  ])('with %s says what a group number is and where to find it', async (_name, strict, mentionsSkip) => {
    const { texts } = await groupNumberPageWith({}, strict);
    // Line breaks and indentation in the template become single blanks, which the pattern below
    // counts on.
    const hint = (texts('p.hint')[0] ?? '').replace(/\s+/g, ' ');
    expect(hint).toMatch(
      /^A group number links your discount cards .* printed on the card or letter .* beside "Group"\./,
    );
    expect(hint.includes('tap Skip')).toBe(mentionsSkip);
  });

  // Entry writes UserGroup only when it is undefined; a stored value, "False" included, stays.
  it.each<[string, Record<string, string>, string]>([
    ['no group number stored', {}, 'False'],
    ['"False"', { UserGroup: 'False' }, 'False'],
    ['a number', { UserGroup: 'ABC1' }, 'ABC1'],
  ])('entering with %s leaves UserGroup %j', async (_name, values, group) => {
    const { store } = await groupNumberPageWith(values);
    expect(store.get('UserGroup')).toBe(group);
  });

  // The text is passed to submitForm directly, so the field itself stays empty. For undefined the
  // default parameter steps in and reads that empty field, which gives the built-in number as
  // well.
  it.each<[string, string | undefined, string]>([
    ['an empty field', '', 'TQVW6632'],
    ['no value', undefined, 'TQVW6632'],
    ['blanks only', ' \t  ', 'TQVW6632'],
    ['"null"', 'null', 'TQVW6632'],
    ['"False"', 'False', 'TQVW6632'],
    ['a typed number, case and blanks kept', ' ab-12 ', ' ab-12 '],
    ['markup and non-Latin letters', `<b>&"'ÄΩ漢`, `<b>&"'ÄΩ漢`],
    ['200 characters', 'x'.repeat(200), 'x'.repeat(200)],
  ])('submitting %s stores %j behind a brief indicator', async (_name, typed, stored) => {
    const { page, store, dialogs } = await groupNumberPageWith({});
    await page.submitForm(typed);
    expect(store.get('UserGroup')).toBe(stored);
    expect(dialogs.shown).toEqual([{ kind: 'loading', message: 'Please Wait while saving the request...' }]);
    expect(dialogs.loadingUp()).toEqual([]);
  });

  // An empty UserId counts as logged out, just like a missing one.
  it.each<[string, Record<string, string>, 'SignupPage' | 'HomePage']>([
    ['nobody logged in', {}, 'SignupPage'],
    ['an empty user id', { UserId: '' }, 'SignupPage'],
    ['a logged-in user', { UserId: 'u1' }, 'HomePage'],
  ])('skipping with %s stores the built-in number and resets to %s', async (_name, values, next) => {
    const { page, store, nav } = await groupNumberPageWith(values);
    await page.SkipGroupNumber();
    expect(store.get('UserGroup')).toBe('TQVW6632');
    expect(nav.resets()).toEqual([next]);
  });
});

describe('GroupNumberPage on screen', () => {
  it('the lenient form: typed text submitted by Enter, Skip shown, no message', async () => {
    const { type, leaveField, pressEnter, has, texts, submitDisabled, store, nav } = await groupNumberPageWith({
      UserId: 'u1',
    });
    expect(texts('button.skip')).toEqual(['Skip']);
    leaveField();
    // The field has been left empty, but the lenient form has no validator, so nothing is raised.
    expect([has('p.error'), submitDisabled()]).toEqual([false, false]);
    type(' ab-12 ');
    pressEnter();
    await settle();
    expect([store.get('UserGroup'), nav.resets()]).toEqual([' ab-12 ', ['HomePage']]);
  });

  it('the lenient form stores the built-in number for an empty field', async () => {
    const { pressEnter, store } = await groupNumberPageWith({});
    pressEnter();
    await settle();
    expect(store.get('UserGroup')).toBe('TQVW6632');
  });

  it('the strict form: no Skip, Submit disabled and Enter doing nothing while the field is empty', async () => {
    const { has, one, texts, leaveField, pressEnter, submitDisabled, type, store, nav, dialogs } =
      await groupNumberPageWith({}, true);
    expect(has('button.skip')).toBe(false);
    expect(submitDisabled()).toBe(true);
    // The message waits until the field has been left.
    expect(has('p.error')).toBe(false);
    leaveField();
    expect(texts('p.error')).toEqual(['* Group number is required!']);
    // A screen reader reads it as the field's description.
    const describedBy = one('ion-input input').getAttribute('aria-describedby') ?? '';
    expect(one(`#${describedBy}`).textContent?.trim()).toBe('* Group number is required!');
    pressEnter();
    await settle();
    // This "False" was written on entry; the refused submit stored nothing, opened nothing and
    // showed no indicator.
    expect([store.get('UserGroup'), nav.steps, dialogs.shown]).toEqual(['False', [], []]);
    // Blanks or "null" name no group number either.
    for (const none of ['   ', 'null']) {
      // The field was already left above, so the message stays up while these values are typed.
      type(none);
      pressEnter();
      await settle();
      expect([texts('p.error'), submitDisabled(), store.get('UserGroup')]).toEqual([
        ['* Group number is required!'],
        true,
        'False',
      ]);
    }
    type('G-7');
    expect([has('p.error'), submitDisabled()]).toEqual([false, false]);
    pressEnter();
    await settle();
    expect([store.get('UserGroup'), nav.resets()]).toEqual(['G-7', ['SignupPage']]);
  });

  it('"Don\'t have a group number?" hands the request mail to the phone', async () => {
    const { tap, links } = await groupNumberPageWith({});
    tap('button.ask');
    expect(links.opened).toEqual([groupNumberMailLink('help@example.com', 'Pillora')]);
  });
});

describe('the group number request mail', () => {
  const link = groupNumberMailLink('help@example.com', 'Pillora');

  it('is addressed to support with an unencoded subject and the encoded body', () => {
    expect(link).toBe(
      "mailto:help@example.com?subject=Pillora don't have a group number&body=" +
        'Hello,%0A%0AI need a group number to access the Pillora app%0A%0A%0A%0Abest',
    );
    // Three double line breaks make four pieces: "Hello,", the request, an empty one between the
    // two breaks in a row, and "best".
    expect(link.split('%0A%0A')).toHaveLength(4);
    expect(link.endsWith('best')).toBe(true);
  });
});
