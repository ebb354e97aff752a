import type { Sharing } from '../platform/sharing';
import { Events } from '../services/analytics-catalogue';
import type { ServiceClient } from '../services/service-client';

/** The share dialog of the settings screen; it has no cancel button. */
export const ShareDialogTexts = {
  title: 'Share this App',
  textMessage: 'Text Message',
  email: 'Email',
} as const;

/** What the app shares: a text message with no recipient, an e-mail to no one yet. */
export const SHARED_TEXT_MESSAGE = 'Medvane App';
export const SHARED_EMAIL = { subject: 'Subject', body: 'Body' } as const;

type ClickEvents = Pick<ServiceClient, 'GA_ClickEvent'>;

/** The outcome of sharing is ignored: a closed share sheet or a missing mail app is no error. */
const ignoreOutcome = (sharing: Promise<void>) => sharing.catch(() => undefined);

/** "Text Message": the click is reported first, then the message composed. */
export function shareAppByTextMessage(sharing: Sharing, events: ClickEvents): Promise<void> {
  events.GA_ClickEvent(Events.Share, 'SMS');
  return ignoreOutcome(sharing.byTextMessage(SHARED_TEXT_MESSAGE));
}

export function shareAppByEmail(sharing: Sharing, events: ClickEvents): Promise<void> {
  events.GA_ClickEvent(Events.Share, 'Email');
  return ignoreOutcome(sharing.byEmail(SHARED_EMAIL.subject, SHARED_EMAIL.body));
}
