import { whenIdle } from '../idle';

/**
 * One IntersectionObserver for all the rows of a scroller: each row is told once, when it
 * first comes within 200 px of the visible area. Rows may register before the scroller is
 * known (child refs attach before their parent's); they are observed as soon as it is.
 *
 * Rows are told one at a time, each when the thread is idle, so a fast scroll is not held up
 * drawing rows it flies past: a row that leaves again before its turn waits until it comes
 * back.
 */
export class NearScreenWatcher {
  // Read once, when the watcher is made while the feed loads: the page's first look at the
  // global sets its constructor up, up to about a millisecond at 4x slowdown, which the feed's
  // first frame need not pay.
  readonly supported = typeof IntersectionObserver !== 'undefined';

  private readonly waiting = new Map<Element, () => void>();
  private readonly due = new Set<Element>();
  private observer: IntersectionObserver | null = null;
  private root: Element | null = null;
  private pumping = false;

  /** The scrolling element, or null when it goes away. */
  readonly setRoot = (root: Element | null): void => {
    if (root === this.root) return;
    this.observer?.disconnect();
    this.observer = null;
    this.root = root;
    if (!root || !this.supported) return;
    const observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) this.due.delete(entry.target);
          else if (this.waiting.has(entry.target)) this.due.add(entry.target);
        }
        this.pump();
      },
      { root, rootMargin: '200px 0px' },
    );
    this.observer = observer;
    for (const node of this.waiting.keys()) observer.observe(node);
  };

  /** Calls `onNear` once `node` comes near the screen; the returned function stops watching. */
  watch(node: Element, onNear: () => void): () => void {
    if (!this.supported) {
      onNear();
      return () => {};
    }
    this.waiting.set(node, onNear);
    this.observer?.observe(node);
    return () => {
      this.waiting.delete(node);
      this.due.delete(node);
      this.observer?.unobserve(node);
    };
  }

  private pump(): void {
    if (this.pumping || this.due.size === 0) return;
    this.pumping = true;
    whenIdle(() => {
      this.pumping = false;
      const [node] = this.due;
      if (node) {
        const near = this.waiting.get(node);
        this.due.delete(node);
        this.waiting.delete(node);
        this.observer?.unobserve(node);
        near?.();
      }
      this.pump();
    }, 1000);
  }
}
