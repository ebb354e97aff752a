import { Sharing } from './sharing';

export class FakeSharing extends Sharing {
  readonly shared: { via: 'email' | 'sms'; subject?: string; text: string }[] = [];

  override async byEmail(subject: string, body: string): Promise<void> {
    this.shared.push({ via: 'email', subject, text: body });
  }

  override async byTextMessage(text: string): Promise<void> {
    this.shared.push({ via: 'sms', text });
  }
}
