import fc from "fast-check";

/** Objects whose conversion to a primitive throws or lies: what a broken or hostile save holds. */
export const trapObject: fc.Arbitrary<unknown> = fc.oneof(
  fc.constant({ toString: 0, valueOf: 0 }),
  fc.constant({ toString: {} }),
  fc.constant({ valueOf: "x", toJSON: 1 }),
  fc.constant([{ toString: 0 }]),
  fc.record({ toString: fc.jsonValue(), valueOf: fc.jsonValue() }),
);

const listItem = fc.oneof(
  fc.integer({ min: -5, max: 20 }).map(String),
  fc.integer({ min: -1e12, max: 1e12 }).map(String),
  fc.double({ noNaN: false }).map(String),
  fc.constantFrom("", "x", " 1", "1e3", "0x10", "1_0", "1_3_2", "0_5000", "1_-1", "1_0_99", "NaN"),
  fc.string({ maxLength: 6 }),
);

/** Texts in the shapes of saved lists, good and bad. */
export const listText: fc.Arbitrary<string> = fc.array(listItem, { maxLength: 40 }).map((a) => a.join(","));

/** Any value a save may hold under `data`. */
export const savedData: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.jsonValue() },
  { weight: 3, arbitrary: trapObject },
  { weight: 2, arbitrary: listText },
  {
    weight: 2,
    arbitrary: fc.oneof(
      fc.integer({ min: -10, max: 10 }),
      fc.integer(),
      fc.double({ noNaN: true, noDefaultInfinity: true }),
      fc.constantFrom(0, 1, 2, 3, -1, 2.5, 1e300, -0, Number.MAX_SAFE_INTEGER + 2),
    ),
  },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.boolean() },
);

/** A stored text: mostly a saved value, sometimes text no one wrote in that form. */
export const storedText: fc.Arbitrary<string> = fc.oneof(
  { weight: 6, arbitrary: savedData.map((data) => JSON.stringify({ data }) ?? "{}") },
  { weight: 1, arbitrary: fc.string() },
  { weight: 1, arbitrary: fc.jsonValue().map((v) => JSON.stringify(v) ?? "") },
);

/** A counter's stored text: a count, a day's count, or anything else. */
export const counterText: fc.Arbitrary<string> = fc.oneof(
  fc.integer({ min: -100, max: 1e10 }).map(String),
  fc
    .tuple(
      fc.oneof(fc.integer({ min: -5, max: 99 }).map(String), fc.string({ maxLength: 4 })),
      fc.date({ noInvalidDate: true }),
    )
    .map(([n, d]) => `${n}|${d.toISOString().slice(0, 10)}`),
  fc.string(),
  fc.double().map(String),
);
