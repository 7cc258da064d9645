// Fault injection for tests of the client's failure paths, per route path.
export type Fault =
  | { kind: "delay"; ms: number }
  | { kind: "status"; status: number }
  | { kind: "garbage_enc" }
  | { kind: "error"; error: number; message: string; link?: string };

type Entry = { fault: Fault; remaining: number };

export type Faults = {
  set: (path: string, fault: Fault, times?: number) => void;
  clear: (path?: string) => void;
  // The fault for this request, counting it down; undefined when none is set.
  take: (path: string) => Fault | undefined;
  list: () => { path: string; fault: Fault; remaining: number }[];
};

export function makeFaults(): Faults {
  const entries = new Map<string, Entry>();
  return {
    set(path, fault, times) {
      entries.set(path, { fault, remaining: times && times > 0 ? times : Infinity });
    },
    clear(path) {
      if (path) entries.delete(path);
      else entries.clear();
    },
    take(path) {
      const e = entries.get(path);
      if (!e) return undefined;
      e.remaining -= 1;
      if (e.remaining <= 0) entries.delete(path);
      return e.fault;
    },
    list: () => [...entries].map(([path, e]) => ({ path, ...e })),
  };
}
