/*
 * Checks, against literal links, that the e-mail and text message composer links keep their fixed
 * shape and percent-encode whatever the caller passes, so that a sign such as & inside the text
 * cannot start a new field.
 */
import { emailComposeLink, textMessageComposeLink } from './share-links';

describe('compose links', () => {
  it.each<[string, string, string, string]>([
    ['plain words', 'Subject', 'Body', 'mailto:?subject=Subject&body=Body'],
    [
      'blanks, signs and other scripts',
      'Save & share',
      'a=b+c ?#Ω',
      'mailto:?subject=Save%20%26%20share&body=a%3Db%2Bc%20%3F%23%CE%A9',
    ],
    ['a line break', 'S', 'one\ntwo', 'mailto:?subject=S&body=one%0Atwo'],
  ])('an e-mail with %s', (_case, subject, body, link) => {
    expect(emailComposeLink(subject, body)).toBe(link);
  });

  it.each<[string, string]>([
    ['Medvane App', 'sms:?&body=Medvane%20App'],
    ['a&b=c', 'sms:?&body=a%26b%3Dc'],
  ])('a text message of %j', (text, link) => {
    expect(textMessageComposeLink(text)).toBe(link);
  });
});
