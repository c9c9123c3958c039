/**
 * Items ordered by when they fall due (a binary min-heap), so that what is due now is found without
 * a walk over everything still waiting. Ties keep the order they were added in.
 */
export class DueQueue<T> {
  private heap: { due: number; order: number; item: T }[] = [];
  private added = 0;

  get size(): number {
    return this.heap.length;
  }

  add(due: number, item: T): void {
    const heap = this.heap;
    heap.push({ due, order: this.added++, item });
    let i = heap.length - 1;
    while (i > 0) {
      const parent = (i - 1) >> 1;
      if (!this.before(i, parent)) break;
      this.swap(i, parent);
      i = parent;
    }
  }

  /** Takes out, earliest first, every item due at or before `now`. */
  takeDue(now: number): T[] {
    const taken: T[] = [];
    while (this.heap.length > 0 && (this.heap[0] as { due: number }).due <= now) {
      taken.push(this.pop());
    }
    return taken;
  }

  clear(): void {
    this.heap = [];
    this.added = 0;
  }

  private pop(): T {
    const heap = this.heap;
    const top = heap[0] as { item: T };
    const last = heap.pop() as (typeof heap)[number];
    if (heap.length > 0) {
      heap[0] = last;
      let i = 0;
      for (;;) {
        const left = 2 * i + 1;
        const right = left + 1;
        let smallest = i;
        if (left < heap.length && this.before(left, smallest)) smallest = left;
        if (right < heap.length && this.before(right, smallest)) smallest = right;
        if (smallest === i) break;
        this.swap(i, smallest);
        i = smallest;
      }
    }
    return top.item;
  }

  private before(a: number, b: number): boolean {
    const x = this.heap[a] as { due: number; order: number };
    const y = this.heap[b] as { due: number; order: number };
    return x.due < y.due || (x.due === y.due && x.order < y.order);
  }

  private swap(a: number, b: number): void {
    const heap = this.heap;
    [heap[a], heap[b]] = [heap[b] as (typeof heap)[number], heap[a] as (typeof heap)[number]];
  }
}
