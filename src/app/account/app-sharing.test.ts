/*
 * Checks that sharing by text message and by e-mail reports the click before composing anything,
 * and that a failed share does not reach the caller. Each test takes a new fake and step log from
 * setUp, so nothing recorded carries over between tests.
 */
import { type Events } from '../services/analytics-catalogue';
import { FakeSharing } from '../platform/testing';
import { shareAppByEmail, shareAppByTextMessage } from './app-sharing';

function setUp() {
  const sharing = new FakeSharing();
  const steps: string[] = [];
  const events = {
    // The share count is read at the moment of the click, so "after 0 shares" proves the order; a
    // message already recorded would make it 1.
    GA_ClickEvent: (event: typeof Events.Share, label: string) =>
      steps.push(`event ${event.category}/${event.action}/${label} after ${sharing.shared.length} shares`),
  };
  return { sharing, steps, events };
}

describe('sharing the app', () => {
  it('reports "SMS" and then composes a message naming the app and what it does, with no recipient', async () => {
    const { sharing, steps, events } = setUp();
    await shareAppByTextMessage(sharing, events, 'Pillora');
    expect(steps).toEqual(['event Settings/Share/SMS after 0 shares']);
    // Compares the whole list, so a second share or an added recipient value fails too.
    expect(sharing.shared).toEqual([
      {
        via: 'sms',
        text:
          'Pillora: the app that compares the discounted prices of prescriptions at pharmacies nearby' +
          ' and gives a free discount card to show at the counter.',
      },
    ]);
  });

  it('reports "Email" and then composes a subject and a body of real words under the app\'s name', async () => {
    const { sharing, steps, events } = setUp();
    await shareAppByEmail(sharing, events, 'Pillora');
    expect(steps).toEqual(['event Settings/Share/Email after 0 shares']);
    // The pattern has no end anchor, leaving the closing words free, and `.*` cannot cross a line
    // break.
    expect(sharing.shared).toEqual([
      {
        via: 'email',
        subject: 'Pillora: lower prices for your prescriptions',
        text: expect.stringMatching(/^Hello,\n\nI use Pillora, an app that compares .* at the counter\. It is free/),
      },
    ]);
  });

  it.each([
    ['a text message', shareAppByTextMessage],
    ['an e-mail', shareAppByEmail],
  ])('ignores a failure to compose %s', async (_case, share) => {
    const { sharing, events } = setUp();
    sharing.failing = true;
    // The share functions catch the rejection and turn it into undefined; without that catch this
    // await would reject.
    await expect(share(sharing, events, 'Pillora')).resolves.toBeUndefined();
  });
});
