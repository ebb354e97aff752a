/**
 * Tells a screen reader what changed without moving the focus: how many results a search
 * found, that prices arrived, that a card was saved, that something failed. One polite live
 * region of the app says it, after whatever the person is hearing.
 */
export abstract class Announcer {
  abstract announce(text: string): void;
}
