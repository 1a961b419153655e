/**
 * Row geometry of a virtual list: each row's height (estimated until measured) and where it
 * starts, with a gap between rows and padding before the first and after the last.
 */
export class ListModel {
  readonly count: number;
  private readonly sizes: Float64Array;
  private readonly starts: Float64Array;
  private dirty = true;
  private totalSize = 0;
  /**
   * The one height of every row while no measure has differed from it: each row's start is then
   * arithmetic, and opening a list of 50,000 adds up no starts in the frame that draws it.
   */
  private uniform: number | undefined;

  constructor(
    count: number,
    /** Each row's expected height, or the one height of every row. */
    estimate: number | ((index: number) => number),
    readonly gap: number,
    readonly padding: number,
    /** Space after the last row; the same as before the first when absent. */
    readonly paddingEnd: number = padding,
  ) {
    this.count = count;
    this.sizes = new Float64Array(count);
    this.starts = new Float64Array(count);
    // One call per row adds up: a list of 50,000 is opened in one task.
    if (typeof estimate === 'number') {
      this.uniform = Math.max(0, estimate);
      this.sizes.fill(this.uniform);
      this.totalSize =
        padding + count * this.uniform + Math.max(0, count - 1) * gap + this.paddingEnd;
    } else for (let i = 0; i < count; i++) this.sizes[i] = Math.max(0, estimate(i));
  }

  size(index: number): number {
    return this.sizes[index] ?? 0;
  }

  start(index: number): number {
    if (this.uniform !== undefined) {
      if (index < 0 || index >= this.count) return this.padding;
      return this.padding + index * (this.uniform + this.gap);
    }
    this.settle();
    return this.starts[index] ?? this.padding;
  }

  get total(): number {
    this.settle();
    return this.totalSize;
  }

  /** Records a measured height; returns how much it grew (negative when it shrank). */
  setSize(index: number, size: number): number {
    if (index < 0 || index >= this.count) return 0;
    const delta = size - this.sizes[index]!;
    if (delta === 0) return 0;
    this.sizes[index] = size;
    this.uniform = undefined;
    this.dirty = true;
    return delta;
  }

  /** The row that covers `offset` (the last row when past the end, 0 for an empty list). */
  indexAt(offset: number): number {
    if (this.uniform !== undefined) {
      const last = this.count - 1;
      if (last < 0) return 0;
      let index = Math.floor((offset - this.padding) / (this.uniform + this.gap));
      index = Math.min(last, Math.max(0, Number.isFinite(index) ? index : 0));
      // The division may land one row off a start it meets exactly.
      while (index < last && this.start(index + 1) <= offset) index++;
      while (index > 0 && this.start(index) > offset) index--;
      return index;
    }
    this.settle();
    let low = 0;
    let high = this.count - 1;
    while (low < high) {
      const middle = (low + high + 1) >>> 1;
      if (this.starts[middle]! <= offset) low = middle;
      else high = middle - 1;
    }
    return Math.max(0, low);
  }

  /** The rows that reach into [top, bottom], as [first, last]; [0, -1] when there are none. */
  range(top: number, bottom: number): [number, number] {
    if (this.count === 0) return [0, -1];
    const first = this.indexAt(top);
    const last = this.indexAt(bottom);
    // A row whose start is above `top` but that ends before it (in the gap) is not needed.
    const from = this.start(first) + this.size(first) < top ? Math.min(first + 1, last) : first;
    return [from, last];
  }

  private settle(): void {
    if (!this.dirty || this.uniform !== undefined) return;
    let offset = this.padding;
    for (let i = 0; i < this.count; i++) {
      this.starts[i] = offset;
      offset += this.sizes[i]! + (i < this.count - 1 ? this.gap : 0);
    }
    this.totalSize = offset + this.paddingEnd;
    this.dirty = false;
  }
}
