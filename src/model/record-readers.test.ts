/*
 * Runs each reader of the `readers` table through the same three tests, with inputs derived from
 * its fixture. The first damages a sample or makes up a value, and accepts either a JsonReadError
 * or a record that kept what came. The second puts a wrong value at each leaf and compares the
 * reported path. The third generates well-shaped input and expects it to survive writing and
 * reading again.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { Auction } from './auction';
import { auctionJson } from './auction-fixture';
import { AuctionsResponse } from './auctions-response';
import { InspectionReport } from './inspection-report';
import { reportJson } from './inspection-report-fixture';
import { JsonReadError, parseDateTime } from './json-reader';

interface Reader {
  fromJson(json: unknown): { toJson(): Record<string, unknown> };
}

/**
 * The list row holds two records, so paths with an index above 0 are tried too.
 */
const readers: [string, Reader, () => Record<string, unknown>][] = [
  ['Auction', Auction, auctionJson],
  [
    'AuctionsResponse',
    AuctionsResponse,
    () => ({ success: true, message: 'OK', data: [auctionJson(), auctionJson()] }),
  ],
  ['InspectionReport', InspectionReport, reportJson],
];

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/**
 * Within these bounds the year keeps four digits, the only form parseDateTime takes, and
 * toISOString would throw on an invalid date.
 */
const instants = fc
  .date({ min: new Date('1970-01-01T00:00:00Z'), max: new Date('2100-01-01T00:00:00Z'), noInvalidDate: true })
  .map((date) => date.toISOString());

/** Where a key sits, with list positions left out: "data.*.data.front.*.value". */
const keyPath = (path: (string | number)[]) => path.map((step) => (typeof step === 'number' ? '*' : step)).join('.');

/** The keys a reader cannot do without: taking one out of the sample fails the read. */
function requiredKeys(reader: Reader, sample: Json): Set<string> {
  // The full sample must read without error; otherwise removing a harmless key would fail too and
  // wrongly mark it as required.
  const required = new Set<string>();
  const walk = (value: Json, path: (string | number)[]) => {
    if (Array.isArray(value)) value.forEach((item, index) => walk(item, [...path, index]));
    else if (value !== null && typeof value === 'object') {
      for (const [key, item] of Object.entries(value)) {
        // A fresh copy for each key, so that exactly one key is absent in each trial.
        const without = structuredClone(sample);
        let parent = without as Record<string | number, Json>;
        for (const step of path) parent = parent[step] as Record<string | number, Json>;
        Reflect.deleteProperty(parent, key);
        try {
          reader.fromJson(without);
        } catch {
          // Positions become "*", so a key needed in one element counts as needed in all elements
          // of that list.
          required.add(keyPath([...path, key]));
        }
        walk(item, [...path, key]);
      }
    }
  };
  walk(sample, []);
  return required;
}

/**
 * Any value of the sample's shape: each key present, null or left out (but for the keys the reader needs), each
 * value of the sample value's type.
 */
function shapedLike(sample: Json, required: Set<string>, path: (string | number)[] = []): fc.Arbitrary<Json> {
  if (sample === null) return fc.constant(null);
  if (typeof sample === 'boolean') return fc.boolean();
  if (typeof sample === 'number') {
    // The integer range matches what readInt accepts. A whole number in the sample marks an
    // integer field, so a field meant to hold fractions needs a sample such as 1.5, not 2.0.
    return Number.isInteger(sample) ? fc.maxSafeInteger() : fc.double({ noNaN: true, noDefaultInfinity: true });
  }
  // Sample text that parses as a date-time gets only date-times, as random text would be refused
  // there. The result is a Date object, truthy even for the epoch itself.
  if (typeof sample === 'string') return parseDateTime(sample) ? instants : fc.string();
  if (Array.isArray(sample)) {
    // The first element stands for the whole list; an empty sample gives no shape to copy, so it
    // stays empty.
    return sample.length === 0
      ? fc.constant([])
      : fc.array(shapedLike(sample[0] as Json, required, [...path, 0]), { maxLength: 3 });
  }
  const keys = Object.keys(sample);
  const needed = keys.filter((key) => required.has(keyPath([...path, key])));
  const fields = Object.fromEntries(
    keys.map((key) => {
      const value = shapedLike(sample[key] as Json, required, [...path, key]);
      // Null is offered here and absence through `requiredKeys` below; needed keys are kept out of
      // both, because the read would fail.
      return [key, needed.includes(key) ? value : fc.option(value, { nil: null })];
    }),
  );
  return fc.record(fields, { requiredKeys: needed });
}

/** The sample with one value somewhere inside it replaced by any JSON value at all. */
function withOneValueReplaced(sample: Json): fc.Arbitrary<Json> {
  const paths: (string | number)[][] = [];
  const walk = (value: Json, path: (string | number)[]) => {
    // Containers and the root are recorded as well as leaves, so a whole list or object can be
    // replaced.
    paths.push(path);
    if (Array.isArray(value)) value.forEach((item, index) => walk(item, [...path, index]));
    else if (value !== null && typeof value === 'object')
      for (const [key, item] of Object.entries(value)) walk(item, [...path, key]);
  };
  walk(sample, []);
  return fc.tuple(fc.constantFrom(...paths), fc.jsonValue() as fc.Arbitrary<Json>).map(([path, replacement]) => {
    // The empty path is the root, which has no parent to assign into.
    if (path.length === 0) return replacement;
    const copy = structuredClone(sample);
    let parent = copy as Record<string | number, Json>;
    for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, Json>;
    parent[path[path.length - 1] as string | number] = replacement;
    return copy;
  });
}

/**
 * Nothing that came is missing from the record: every key the writer knows that held a value in the input holds one
 * in what the record writes back, and lists keep every element.
 */
function keptWhole(input: unknown, written: unknown, path = ''): void {
  if (Array.isArray(input)) {
    expect(written, path).toHaveLength(input.length);
    input.forEach((item, index) => keptWhole(item, (written as unknown[])[index], `${path}[${index}]`));
    return;
  }
  // Plain values are not compared, since writing may change their form: "08:00:00Z" returns as
  // "08:00:00.000Z". The caller has already checked that they are not null.
  if (input === null || typeof input !== 'object' || written === null || typeof written !== 'object') return;
  // Goes by the written keys, so unknown keys in generated input are ignored.
  for (const [key, value] of Object.entries(written)) {
    const came = (input as Record<string, unknown>)[key];
    if (came === null || came === undefined) continue;
    expect(value, `${path}.${key}`).not.toBeNull();
    keptWhole(came, value, `${path}.${key}`);
  }
}

describe.each(readers)('%s', (_name, reader, fixture) => {
  it('reads any JSON value either whole or not at all, failing with a read error', () => {
    fc.assert(
      fc.property(fc.oneof(withOneValueReplaced(fixture() as Json), fc.jsonValue()), (json) => {
        let record: { toJson(): Record<string, unknown> };
        try {
          record = reader.fromJson(json);
        } catch (error) {
          // Any other exception, such as a TypeError from reading a property of null, fails the
          // property.
          expect(error).toBeInstanceOf(JsonReadError);
          return;
        }
        keptWhole(json, record.toJson());
      }),
      { numRuns: 300 },
    );
  });

  it('names the key of a value of the wrong type in its error', () => {
    // every value in the sample, replaced by a boolean and by a text: whichever the reader refuses names where it was
    const leaves: (string | number)[][] = [];
    const walk = (value: Json, path: (string | number)[]) => {
      if (Array.isArray(value)) value.forEach((item, index) => walk(item, [...path, index]));
      else if (value !== null && typeof value === 'object')
        for (const [key, item] of Object.entries(value)) walk(item, [...path, key]);
      else leaves.push(path);
    };
    walk(fixture() as Json, []);
    // Builds the form the readers report: ['data', 1, 'id'] becomes "data[1].id".
    const named = (path: (string | number)[]) =>
      path.map((step, at) => (typeof step === 'number' ? `[${step}]` : at === 0 ? step : `.${step}`)).join('');
    let refused = 0;
    for (const path of leaves) {
      // Two values are needed because each is valid somewhere: a boolean field accepts true and a
      // text field accepts 'x'.
      for (const wrong of [true, 'x']) {
        const json = structuredClone(fixture()) as Record<string | number, Json>;
        let parent = json;
        for (const step of path.slice(0, -1)) parent = parent[step] as Record<string | number, Json>;
        parent[path[path.length - 1] as string | number] = wrong;
        try {
          reader.fromJson(json);
        } catch (error) {
          expect(error, named(path)).toBeInstanceOf(JsonReadError);
          expect((error as JsonReadError).path).toBe(named(path));
          refused++;
        }
      }
    }
    // Guards against passing emptily, as a reader that refused nothing would never reach the
    // checks above. With 10 leaves there are 20 attempts, and at least 6 must be refused.
    expect(refused).toBeGreaterThan(leaves.length / 2);
  });

  it('reads back what its writer wrote as the same record', () => {
    fc.assert(
      fc.property(shapedLike(fixture() as Json, requiredKeys(reader, fixture() as Json)), (json) => {
        const record = reader.fromJson(json);
        // Compared with the first record, not with the input, because absent keys are written as
        // null.
        const again = reader.fromJson(record.toJson());
        expect(again).toEqual(record);
        expect(again.toJson()).toEqual(record.toJson());
      }),
      { numRuns: 200 },
    );
  });
});
