import type { Sharing } from '../platform/sharing';
import { Events } from '../services/analytics-catalogue';
import type { ServiceClient } from '../services/service-client';

/** The share dialog of the settings screen; it has no cancel button. */
export const ShareDialogTexts = {
  title: 'Share this App',
  textMessage: 'Text Message',
  email: 'Email',
} as const;

/** What the app does, in the words a friend reads in a shared message. */
const WHAT_IT_DOES =
  'compares the discounted prices of prescriptions at pharmacies nearby and gives a free discount card to show at the counter.';

/** What the app shares, under the app's name: a text message with no recipient, an e-mail to no one yet. */
export function sharedTextMessage(appName: string): string {
  return `${appName}: the app that ${WHAT_IT_DOES}`;
}

export function sharedEmail(appName: string): { readonly subject: string; readonly body: string } {
  return {
    subject: `${appName}: lower prices for your prescriptions`,
    body: `Hello,\n\nI use ${appName}, an app that ${WHAT_IT_DOES} It is free, and you may find it useful too.\n`,
  };
}

type ClickEvents = Pick<ServiceClient, 'GA_ClickEvent'>;

/** The outcome of sharing is ignored: a closed share sheet or a missing mail app is no error. */
const ignoreOutcome = (sharing: Promise<void>) => sharing.catch(() => undefined);

/** "Text Message": the click is reported first, then the message composed. */
export function shareAppByTextMessage(sharing: Sharing, events: ClickEvents, appName: string): Promise<void> {
  events.GA_ClickEvent(Events.Share, 'SMS');
  return ignoreOutcome(sharing.byTextMessage(sharedTextMessage(appName)));
}

export function shareAppByEmail(sharing: Sharing, events: ClickEvents, appName: string): Promise<void> {
  events.GA_ClickEvent(Events.Share, 'Email');
  const { subject, body } = sharedEmail(appName);
  return ignoreOutcome(sharing.byEmail(subject, body));
}
