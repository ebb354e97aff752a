/**
 * "Only the latest answer applies": requests of one screen may overlap and their answers
 * arrive in any order. Each question takes a ticket; an answer counts only while its ticket
 * is still the newest one.
 */
export class LatestAnswer {
  private newest = 0;

  /** A new question: answers to every earlier one stop counting. */
  ask(): number {
    this.newest += 1;
    return this.newest;
  }

  /** Whether no question was asked after the one of this ticket. */
  isLatest(ticket: number): boolean {
    return ticket === this.newest;
  }
}
