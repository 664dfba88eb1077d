// A series' values held by column: a column of numbers for each value of its items (NaN
// where an item has no value) and, for a series that marks its items, the marks. The
// numbers live in typed arrays that grow as items come, so a long series holds no object
// per value and the computations over it walk plain numbers. The indicator series keep
// their items so; the price series keeps its bars' numbers so beside its bars, for the
// indicators to read.

/** The smallest room a column is made with once it holds an item. */
const MIN_CAPACITY = 16;

/** The room of columns that hold nothing yet: made when the first item comes (a typed array costs its making). */
const NO_ROOM = new Float64Array(0);

function copied(from: Float64Array, size: number, length: number): Float64Array {
  const next = new Float64Array(size);
  next.set(from.subarray(0, length));
  return next;
}

export class ItemColumns {
  /** How many items are held. */
  length = 0;
  /** One column a value, each as long as the room made; only the first `length` positions count. */
  columns: Float64Array[];
  /** Each item's mark, or nothing while no item has one. */
  annotations: Array<string | null> | undefined;

  constructor(
    readonly width: number,
    capacity = 0,
  ) {
    this.columns = Array.from({ length: width }, () => NO_ROOM);
    this.reserve(capacity);
  }

  /** Makes room for `count` items in all; the room at least doubles, so appending stays cheap. */
  reserve(count: number): void {
    const capacity = this.columns[0]!.length;
    if (count <= capacity) return;
    const size = Math.max(count, capacity * 2, MIN_CAPACITY);
    this.columns = this.columns.map((column) => copied(column, size, this.length));
  }

  /** Appends an item whose first value is `value` and whose other values are absent. */
  push(value: number): void {
    const k = this.length;
    if (k === this.columns[0]!.length) this.reserve(k + 1);
    const columns = this.columns;
    columns[0]![k] = value;
    for (let c = 1; c < columns.length; c++) columns[c]![k] = NaN;
    if (this.annotations) this.annotations[k] = null;
    this.length = k + 1;
  }

  /** Appends an item with these values, in column order; the values not given are absent. */
  pushRow(values: readonly number[]): void {
    this.push(values[0] ?? NaN);
    const k = this.length - 1;
    for (let c = 1; c < values.length; c++) this.columns[c]![k] = values[c]!;
  }

  /** Appends `count` items whose values are all absent. */
  pushAbsent(count: number): void {
    if (count <= 0) return;
    const k = this.length;
    this.reserve(k + count);
    for (const column of this.columns) column.fill(NaN, k, k + count);
    if (this.annotations) for (let i = 0; i < count; i++) this.annotations.push(null);
    this.length = k + count;
  }

  /** Keeps the first `length` items. */
  truncate(length: number): void {
    if (length >= this.length) return;
    this.length = Math.max(0, length);
    if (this.annotations) this.annotations.length = this.length;
  }

  /** The value in the column of item k; NaN for an absent value or an item not held. */
  value(k: number, column: number): number {
    const values = this.columns[column];
    return values !== undefined && k >= 0 && k < this.length ? values[k]! : NaN;
  }

  /** Sets the value in the column of a held item. */
  set(k: number, column: number, value: number): void {
    this.columns[column]![k] = value;
  }

  annotation(k: number): string | null | undefined {
    return k >= 0 && k < this.length ? this.annotations?.[k] : undefined;
  }

  annotate(k: number, annotation: string | null): void {
    if (!this.annotations) {
      if (annotation === null) return;
      this.annotations = new Array<string | null>(this.length).fill(null);
    }
    this.annotations[k] = annotation;
  }

  /**
   * The head's items replace the first `changed` items; the rest follow them unchanged. They
   * move within the room held when it is enough.
   */
  prepend(head: ItemColumns, changed: number): void {
    const from = Math.min(changed, this.length);
    const kept = this.length - from;
    const n = head.length;
    const total = n + kept;
    if (total <= this.columns[0]!.length) {
      this.columns.forEach((column, c) => {
        column.copyWithin(n, from, this.length);
        column.set(head.columns[c]!.subarray(0, n));
      });
    } else {
      // A quarter more room than needed, so paging back through history does not copy at every page.
      const size = total + Math.max(total >> 2, MIN_CAPACITY);
      this.columns = this.columns.map((column, c) => {
        const next = new Float64Array(size);
        next.set(head.columns[c]!.subarray(0, n));
        next.set(column.subarray(from, this.length), n);
        return next;
      });
    }
    if (head.annotations || this.annotations) {
      const marks = head.annotations?.slice(0, n) ?? new Array<string | null>(n).fill(null);
      this.annotations = marks.concat(this.annotations?.slice(from, this.length) ?? new Array<string | null>(kept).fill(null));
    }
    this.length = total;
  }
}
