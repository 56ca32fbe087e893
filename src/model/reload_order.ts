/**
 * Keeps overlapping reloads of one list in order: the answer of a reload is dropped when the answer
 * of a reload started after it has already been applied, so a slow old answer never overwrites a
 * newer one.
 */
export class ReloadOrder {
  private issued = 0;
  private applied = 0;

  /** A reload starts; keep the ticket for its answer. */
  begin(): number {
    return ++this.issued;
  }

  /** True when the answer of this reload may be applied (and from now on counts as the newest). */
  accept(ticket: number): boolean {
    if (ticket <= this.applied) return false;
    this.applied = ticket;
    return true;
  }

  /** Drops every answer still on its way, e.g. at sign-out. */
  dropPending(): void {
    this.applied = this.issued;
  }
}
