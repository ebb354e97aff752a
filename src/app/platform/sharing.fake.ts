import { Sharing } from './sharing';

/** Keeps what was shared; can be told to fail like a phone with no mail or messages app. */
export class FakeSharing extends Sharing {
  readonly shared: { via: 'email' | 'sms'; subject?: string; text: string }[] = [];
  failing = false;

  override async byEmail(subject: string, body: string): Promise<void> {
    this.shared.push({ via: 'email', subject, text: body });
    if (this.failing) throw new Error('no mail app');
  }

  override async byTextMessage(text: string): Promise<void> {
    this.shared.push({ via: 'sms', text });
    if (this.failing) throw new Error('no messages app');
  }
}
