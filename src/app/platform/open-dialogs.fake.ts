import { type DialogsOnBack, OpenDialogs } from './open-dialogs';

/** The dialogs back finds, queued by the test (none when the queue is empty). */
export class FakeOpenDialogs extends OpenDialogs {
  readonly onTop: DialogsOnBack[] = [];

  override closeTop(): DialogsOnBack {
    return this.onTop.shift() ?? 'none';
  }
}
