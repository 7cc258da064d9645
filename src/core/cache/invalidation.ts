// The request client refreshes stale reads through whatever query cache registered here; the
// cache module registers itself when it is created, so the import graph stays one-way.
export type Invalidator = (readPath: string) => Promise<void>;

let invalidator: Invalidator | null = null;

export function registerInvalidator(fn: Invalidator | null): void {
  invalidator = fn;
}

/** Marks every cached read under the path stale, refetches those in use and waits for them. */
export function invalidatePath(readPath: string): Promise<void> {
  return invalidator ? invalidator(readPath) : Promise.resolve();
}
