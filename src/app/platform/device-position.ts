/** One reading of where the phone is, in degrees, or the reason there is none. */
export type PositionReading =
  | { readonly ok: true; readonly latitude: number; readonly longitude: number }
  | { readonly ok: false; readonly reason: 'denied' | 'unavailable' };

export abstract class DevicePosition {
  /** Asks once for the phone's position; the platform's own options apply. */
  abstract current(): Promise<PositionReading>;
}
