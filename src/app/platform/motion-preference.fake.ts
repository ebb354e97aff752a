import { signal } from '@angular/core';
import { MotionPreference } from './motion-preference';

/** Motion as the test sets it: on unless `setting` is set to true. */
export class FakeMotionPreference extends MotionPreference {
  readonly setting = signal(false);
  readonly reduced = this.setting.asReadonly();
}
