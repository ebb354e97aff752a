/*
 * Runs both share functions against a fake that records what was composed, with a click reporter
 * that logs into a shared list. Together the two records show that the click is reported before
 * the composing starts, and that a failed share still resolves.
 */
import { type Events } from '../services/analytics-catalogue';
import { FakeSharing } from '../platform/testing';
import { shareAppByEmail, shareAppByTextMessage } from './app-sharing';

function setUp() {
  const sharing = new FakeSharing();
  const steps: string[] = [];
  const events = {
    // The label includes the number of shares recorded at the moment of the click, so "after 0
    // shares" can hold only if the event comes before the composing.
    GA_ClickEvent: (event: typeof Events.Share, label: string) =>
      steps.push(`event ${event.category}/${event.action}/${label} after ${sharing.shared.length} shares`),
  };
  return { sharing, steps, events };
}

describe('sharing the app', () => {
  it('reports "SMS" and then composes "Medvane App" with no recipient', async () => {
    const { sharing, steps, events } = setUp();
    await shareAppByTextMessage(sharing, events);
    expect(steps).toEqual(['event Settings/Share/SMS after 0 shares']);
    expect(sharing.shared).toEqual([{ via: 'sms', text: 'Medvane App' }]);
  });

  it('reports "Email" and then composes subject "Subject" and body "Body"', async () => {
    const { sharing, steps, events } = setUp();
    await shareAppByEmail(sharing, events);
    expect(steps).toEqual(['event Settings/Share/Email after 0 shares']);
    expect(sharing.shared).toEqual([{ via: 'email', subject: 'Subject', text: 'Body' }]);
  });

  it.each([
    ['a text message', shareAppByTextMessage],
    ['an e-mail', shareAppByEmail],
  ])('ignores a failure to compose %s', async (_case, share) => {
    const { sharing, events } = setUp();
    // The rejection is turned into undefined, so a caller needs no catch of its own.
    sharing.failing = true;
    await expect(share(sharing, events)).resolves.toBeUndefined();
  });
});
