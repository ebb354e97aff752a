/** Composes a message for the user to send. */
export abstract class Sharing {
  abstract byEmail(subject: string, body: string): Promise<void>;
  abstract byTextMessage(text: string): Promise<void>;
}
