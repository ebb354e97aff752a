/*
 * Keeps each position request pending until a test settles it, so the state while waiting can be
 * examined.
 */
import { DevicePosition, type PositionReading } from './device-position';

/** Answers each request for the position when the test says so. */
export class FakeDevicePosition extends DevicePosition {
  requests = 0;
  private readonly waiting: ((reading: PositionReading) => void)[] = [];

  override current(): Promise<PositionReading> {
    this.requests += 1;
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  answer(latitude: number, longitude: number): void {
    // Settles the oldest pending request; with none waiting, the call does nothing and isn't
    // remembered.
    this.waiting.shift()?.({ ok: true, latitude, longitude });
  }

  refuse(): void {
    this.waiting.shift()?.({ ok: false, reason: 'denied' });
  }
}
