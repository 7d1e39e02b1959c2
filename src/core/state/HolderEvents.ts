/**
 * One-off outcomes a holder reports (a refused change): told to the screens listening now,
 * never part of a state, so nothing shows them twice. An outcome nobody was listening for is
 * kept for the first listener to come (the cart page opening after an add it did not see),
 * until `forget` drops it.
 */
export class HolderEvents<E> {
  private readonly listeners = new Set<(event: E) => void>();
  private unheard: { readonly event: E } | null = null;

  emit(event: E): void {
    if (this.listeners.size === 0) {
      this.unheard = { event };
      return;
    }
    this.unheard = null;
    for (const listener of [...this.listeners]) listener(event);
  }

  /** Listens from now on; an outcome kept for a listener is handed over at once. */
  listen(listener: (event: E) => void): () => void {
    this.listeners.add(listener);
    const kept = this.unheard;
    this.unheard = null;
    if (kept) listener(kept.event);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Drops a kept outcome that a later change has made old news. */
  forget(): void {
    this.unheard = null;
  }
}
