// Field checks for request bodies: every route declares its fields; anything else is refused.
import { AppError, Codes } from "./errors";

export type FieldKind = "string" | "int" | "number" | "bool" | "intList";
/**
 * What a bound measures depends on the kind. For text, min and maxLength count UTF-16 units; for
 * int and number, min and max bound the value itself; for intList, maxLength counts entries.
 * Without a maxLength, text stops at 1000 and a list at 100.
 */
export type FieldRule = {
  kind: FieldKind;
  optional?: boolean;
  min?: number;
  max?: number;
  maxLength?: number;
};
export type Fields = Record<string, FieldRule>;

// What the request client adds to every body.
export const envelopeFields: Fields = {
  ts: { kind: "int", optional: true, min: 0 },
  platform: { kind: "string", optional: true, maxLength: 16 },
  version: { kind: "string", optional: true, maxLength: 64 },
  lang: { kind: "string", optional: true, maxLength: 16 },
  deviceID: { kind: "string", optional: true, maxLength: 128 },
  token: { kind: "string", optional: true, maxLength: 256 },
};

// The paged read's own fields.
export const pagingFields: Fields = {
  index: { kind: "int", optional: true, min: 1, max: 100000 },
  page: { kind: "int", optional: true, min: 1, max: 100000 },
  last_id: { kind: "int", optional: true, min: 0 },
  size: { kind: "int", optional: true, min: 1, max: 100 },
};

const bad = (name: string, what: string): AppError =>
  new AppError(Codes.badField, `Field "${name}" ${what}`);

/**
 * Throws on the first broken rule and returns nothing otherwise. Null and undefined do not get
 * here: fieldChecker settles those first by the optional flag.
 */
function check(name: string, rule: FieldRule, value: unknown): void {
  const { min, max } = rule;
  switch (rule.kind) {
    case "string": {
      if (typeof value !== "string") throw bad(name, "must be text");
      if (value.length > (rule.maxLength ?? 1000)) throw bad(name, "is too long");
      if (min !== undefined && value.length < min) throw bad(name, "must not be empty");
      return;
    }
    case "bool":
      if (typeof value !== "boolean") throw bad(name, "must be true or false");
      return;
    case "int":
    case "number": {
      // NaN compares false with both bounds, so without the finite test it would pass them.
      if (typeof value !== "number" || !Number.isFinite(value)) throw bad(name, "must be a number");
      // For an int, 2.5 and 9007199254740992 both fail here; a plain number may be either, within
      // its bounds.
      if (rule.kind === "int" && !Number.isSafeInteger(value))
        throw bad(name, "must be a whole number");
      if (min !== undefined && value < min) throw bad(name, `must be at least ${min}`);
      if (max !== undefined && value > max) throw bad(name, `must be at most ${max}`);
      return;
    }
    case "intList": {
      if (!Array.isArray(value)) throw bad(name, "must be a list");
      if (value.length > (rule.maxLength ?? 100)) throw bad(name, "has too many entries");
      for (const v of value) {
        if (typeof v !== "number" || !Number.isSafeInteger(v) || v < 0)
          throw bad(name, "must hold whole numbers");
      }
      return;
    }
  }
}

export type Args = {
  has: (name: string) => boolean;
  str: (name: string) => string;
  int: (name: string) => number;
  num: (name: string) => number;
  ints: (name: string) => number[];
  optStr: (name: string) => string | undefined;
  optInt: (name: string) => number | undefined;
  optBool: (name: string) => boolean | undefined;
};

// A route's checker, made once: the whole body against the route's fields and the envelope's;
// answers typed accessors.
export function fieldChecker(fields: Fields): (body: Record<string, unknown>) => Args {
  // The route's fields are spread last, so a route that declares an envelope name, say token,
  // replaces that rule. The merge runs once per route, not per request.
  const rules = Object.entries({ ...envelopeFields, ...fields });
  const isAccepted = (key: string) =>
    // Own fields only: `in` would also admit constructor, toString and the like.
    key === "enc" || Object.hasOwn(fields, key) || Object.hasOwn(envelopeFields, key);
  return (body) => {
    // Names are settled before values, so a body with both a stray key and a bad value reports the
    // stray key.
    for (const key of Object.keys(body)) {
      if (!isAccepted(key)) throw bad(key, "is not accepted here");
    }
    for (const [name, rule] of rules) {
      const value = body[name];
      // Null counts as absent, so an optional size of null passes, while 0, false and empty text
      // go on to check.
      if (value === undefined || value === null) {
        if (!rule.optional) throw bad(name, "is missing");
        continue;
      }
      check(name, rule, value);
    }
    return new BodyArgs(body);
  };
}

// Methods on a prototype: closures made per request cost more than the checks themselves.
class BodyArgs implements Args {
  constructor(private readonly body: Record<string, unknown>) {}
  private get(name: string): unknown {
    // Turns null into undefined, so that has and the optional accessors agree with fieldChecker on
    // what is absent; 0, false and empty text come through unchanged.
    return this.body[name] ?? undefined;
  }
  has(n: string) {
    return this.get(n) !== undefined;
  }
  str(n: string) {
    // The accessors test nothing themselves. The cast holds for a required field declared as a
    // string, in a body that fieldChecker has passed.
    return this.get(n) as string;
  }
  int(n: string) {
    return this.get(n) as number;
  }
  num(n: string) {
    return this.get(n) as number;
  }
  ints(n: string) {
    // An optional list left out reads as an empty one, so a route can loop over it directly.
    return (this.get(n) as number[] | undefined) ?? [];
  }
  optStr(n: string) {
    return this.get(n) as string | undefined;
  }
  optInt(n: string) {
    return this.get(n) as number | undefined;
  }
  optBool(n: string) {
    return this.get(n) as boolean | undefined;
  }
}
