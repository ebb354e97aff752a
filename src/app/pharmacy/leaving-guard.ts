/**
 * The ways out of one screen (a card, the map, a route, back). A tap that leaves runs only
 * while no other is under way, so a fast double tap opens one screen and reports one event.
 * The guard also knows when the screen has been left, so what arrives for it afterwards, an
 * alert above all, is not shown over the screen the person went on to.
 */
export class LeavingGuard {
  private underWay = false;
  private gone = false;

  /** The screen is covered by another, taken away, or on its way out. */
  get left(): boolean {
    return this.underWay || this.gone;
  }

  /** Runs the step unless another step out is still under way. */
  async leave(step: () => Promise<void>): Promise<void> {
    if (this.underWay) return;
    this.underWay = true;
    try {
      await step();
    } finally {
      this.underWay = false;
    }
  }

  /** Another screen was put over this one, or it was taken away. */
  departed(): void {
    this.gone = true;
  }

  /** The screen is about to be shown (again). */
  entered(): void {
    this.gone = false;
  }
}
