type Value = unknown;

function same(a: Value, b: Value): boolean {
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((item, i) => item === b[i]);
  return a === b;
}

/**
 * The writes of one run into a record, with the value each field held before the run first wrote
 * it, so that a run which ends with everything as it was asks for no rebuild. An equal list is
 * not written, so the record keeps a list that views may already have drawn.
 */
export class RunChanges<T extends object> {
  private readonly before = new Map<keyof T, Value>();

  constructor(private readonly target: T) {}

  set<K extends keyof T>(field: K, value: T[K]): void {
    this.remember(field);
    if (!same(this.target[field], value)) this.target[field] = value;
  }

  /** Fields that a change made elsewhere writes, remembered before it runs. */
  remember(...fields: (keyof T)[]): void {
    for (const field of fields) if (!this.before.has(field)) this.before.set(field, this.target[field]);
  }

  get changed(): boolean {
    for (const [field, value] of this.before) if (!same(this.target[field], value)) return true;
    return false;
  }
}
