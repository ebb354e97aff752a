/*
 * Renders the information card for a topic and checks its title, headings and paragraphs, the
 * fallback to the FAQ, two statements users rely on, and that its button dismisses the modal.
 */
import { renderScreen } from '../testing/render-screen';
import { InfoPage } from './info.page';

/**
 * Without a topic the input is left out altogether, not set to undefined, so the component's own
 * default applies.
 */
async function infoPageWith(Topic?: string) {
  const screen = await renderScreen(InfoPage, { inputs: Topic === undefined ? {} : { Topic } });
  screen.render();
  return screen;
}

describe('InfoPage', () => {
  it.each<[string, string, string[]]>([
    [
      'faq',
      'FAQ',
      [
        'How are the prices found?',
        'How does the discount card work?',
        'Why may the price at the counter differ?',
        'What does the app keep?',
      ],
    ],
    ['terms', 'Terms of Use', ['The service', 'Not insurance', 'No medical advice', 'Your account', 'Changes']],
  ])('with the topic %j shows "%s" and its sections', async (topic, title, headings) => {
    const { texts } = await infoPageWith(topic);
    expect(texts('h1')).toEqual([title]);
    expect(texts('section h2')).toEqual(headings);
    expect(texts('section p').every((paragraph) => paragraph.length > 40)).toBe(true);
  });

  // Two routes lead to the FAQ: a missing topic takes the input's default, while an unknown text
  // is turned into "faq" when the page looks its text up.
  it.each([undefined, '<b>other</b>'])('with the topic %j shows the FAQ', async (topic) => {
    const { texts } = await infoPageWith(topic);
    expect(texts('h1')).toEqual(['FAQ']);
  });

  it('says why a counter price may differ and that the password is never kept on the device', async () => {
    const { texts } = await infoPageWith('faq');
    const all = texts('section p').join(' ');
    expect(all).toMatch(/Prices are estimates/);
    expect(all).toMatch(/Your password is never kept on the device/);
  });

  it('"Close" takes the card down', async () => {
    const { tap, nav } = await infoPageWith('terms');
    tap('ion-button.close');
    expect(nav.steps).toEqual([{ kind: 'dismiss' }]);
  });
});
