// Which sign-in the requests belong to. Every sign-in and every sign-out starts a new generation;
// a request keeps the generation it was sent in, and its answer counts only while that generation
// is still the current one.

export class SessionGeneration {
  private current = 0;

  /** The generation a request sent now belongs to. */
  get value(): number {
    return this.current;
  }

  /** A sign-in or a sign-out: every request sent before belongs to a session that is over. */
  next(): void {
    this.current++;
  }

  isCurrent(generation: number): boolean {
    return generation === this.current;
  }
}
