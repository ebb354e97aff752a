/**
 * The mail a user sends to ask for a group number. The body is already encoded for a mail
 * link ("%0A" is a line break); the subject goes in as it is, as mail apps have always
 * received it.
 */
export function groupNumberMailText(appName: string): string {
  return ['Hello,%0A%0A', 'I need a group number to access the ', appName, ' app%0A%0A', '%0A%0A', 'best'].join('');
}

export function groupNumberMailLink(supportEmail: string, appName: string): string {
  return `mailto:${supportEmail}?subject=${appName} don't have a group number&body=${groupNumberMailText(appName)}`;
}
