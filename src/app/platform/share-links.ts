/**
 * Links that open a composer where the platform has no share sheet (a browser). Neither names
 * a recipient: the user picks one in the composer.
 */
export function emailComposeLink(subject: string, body: string): string {
  return `mailto:?subject=${encodeURIComponent(subject)}&body=${encodeURIComponent(body)}`;
}

/** "sms:?&body=" is the form both phone systems' messages apps read. */
export function textMessageComposeLink(text: string): string {
  return `sms:?&body=${encodeURIComponent(text)}`;
}
