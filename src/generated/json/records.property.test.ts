/*
 * Property tests that run each exported record class against its generated field table. Tables and
 * classes are collected separately while the module loads, then joined by record name. From a
 * table the tests build valid instances, to prove that writing and reading agree, and arbitrary
 * input, to pin down when reading may fail. A last test covers lists of page items. Nothing here
 * names the fields of single records, so a new record is covered as soon as it is exported and has
 * a table.
 */
import { beforeAll, afterAll, describe, expect, it, vi } from 'vitest';
import fc from 'fast-check';
import Decimal from 'decimal.js';
import * as entities from '@/entity';
import { JsonTypes, type RecordClass } from './base/json_type';
import { JsonConvert, jsonConvert } from './base/json_convert_content';
import type { Field } from './base/json_field';
import { markUtcDateTime } from './base/json_date';

/**
 * The only thing the tests need from an instance; its fields are reached through the table
 * instead.
 */
type Rec = { toJson(): Record<string, unknown> };
/**
 * The added constructor type is what lets recordArb call new without arguments.
 */
type Cls = RecordClass<Rec> & (new () => Rec);
type Table = Readonly<Record<string, Field<unknown>>>;

// every record's field table, by record name (the tables are exported as `<Name>Fields`)
const generated = import.meta.glob<Record<string, unknown>>('./*.g.ts', { eager: true });
/**
 * Keyed by the export name without its suffix, so RoleDTOFields is stored under RoleDTO. An export
 * that doesn't end in Fields is skipped.
 */
const tables = new Map<string, Table>();
// Goes over exports rather than files because one module may hold several tables, as
// user_ledger_dto.g.ts does with two.
for (const mod of Object.values(generated))
  for (const [k, v] of Object.entries(mod)) if (k.endsWith('Fields')) tables.set(k.slice(0, -'Fields'.length), v as Table);

/**
 * A string className is what marks an export as a record; other exports of the entity index are
 * dropped. The className must equal the table's name prefix, or the lookups below find nothing.
 */
const classes = new Map<string, Cls>(
  Object.values(entities)
    .filter((v) => typeof v === 'function' && typeof (v as { className?: unknown }).className === 'string')
    .map((c) => [(c as Cls).className, c as Cls]),
);
/**
 * Has to be filled at module load, since describe.each reads it while tests are being collected,
 * before beforeAll runs.
 */
const names = [...classes.keys()];

/**
 * Kept so that afterAll can put the real console.debug back.
 */
let debug: ReturnType<typeof vi.spyOn>;
beforeAll(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterAll(() => debug.mockRestore());

it('every record has a field table', () => {
  // The fixed count guards against an empty collection: with no classes and no tables the
  // comparison below would pass. Adding or removing a record means changing it.
  expect(names).toHaveLength(64);
  // Both sides are sorted because one follows file order and the other export order.
  expect([...tables.keys()].sort()).toEqual([...names].sort());
});

// ---- valid values -------------------------------------------------------------------------

const decimalArb = fc
  .tuple(fc.bigInt({ min: -(10n ** 30n), max: 10n ** 30n }), fc.integer({ min: 0, max: 25 }))
  .map(([digits, scale]) => new Decimal(`${digits}e-${scale}`));

/**
 * Years run from -9999 to 99999, so dates outside four digits are covered too. The UTC mark is put
 * on a copy, leaving the generated date as it was.
 */
const dateArb = fc
  .tuple(fc.date({ min: new Date(Date.UTC(-9999, 0, 1)), max: new Date(Date.UTC(99999, 11, 31)), noInvalidDate: true }), fc.boolean())
  .map(([d, utc]) => (utc ? markUtcDateTime(new Date(d.getTime())) : d));

/**
 * The trip through text settles values that JSON can't keep, such as -0, which is written as 0.
 * Otherwise the later comparison would fail for a reason unrelated to the record code.
 */
const jsonMapArb = fc.dictionary(fc.string(), fc.jsonValue()).map((m) => JSON.parse(JSON.stringify(m)) as Record<string, unknown>);

/**
 * Picks a generator by field kind. Depth drops only on entering a record, so depth 2 gives the
 * outer record and at most two levels nested below it; a list passes its depth on unchanged.
 */
function valueArb(field: Field<unknown>, depth: number): fc.Arbitrary<unknown> {
  switch (field.kind) {
    case 'String':
      return fc.string();
    case 'int':
      return fc.maxSafeInteger();
    case 'Decimal':
      return decimalArb;
    case 'DateTime':
      return dateArb;
    case 'bool':
      return fc.boolean();
    case 'Map':
      return jsonMapArb;
    case 'record':
      // Generators are built eagerly, so a record type that contains itself would recurse without
      // end if this did not stop at zero.
      return depth <= 0 ? fc.constant(undefined) : recordArb(field.type.name, depth - 1);
    case 'list':
      // At depth zero each record item would be undefined, and the filter below would reject every
      // list but the empty one.
      if (field.element!.kind === 'record' && depth <= 0) return fc.constant([]);
      // An undefined item turns into null in JSON text, so such a list could not come back as it
      // was written.
      return fc.array(valueArb(field.element!, depth), { maxLength: 3 }).filter((a) => a.every((e) => e !== undefined));
    default:
      // A field kind without a generator fails here instead of going untested.
      throw new Error(field.kind);
  }
}

/**
 * Builds a real instance with each field either generated or undefined. The assignment also
 * overwrites constructor defaults with undefined, so unset fields are tested as well. The name
 * must be present in both maps.
 */
function recordArb(name: string, depth: number): fc.Arbitrary<Rec> {
  const table = tables.get(name)!;
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const [key, field] of Object.entries(table)) shape[key] = fc.option(valueArb(field, depth), { nil: undefined });
  return fc.record(shape).map((values) => Object.assign(new (classes.get(name)!)(), values));
}

describe.each(names)('%s', (name) => {
  const cls = classes.get(name)!;
  const table = tables.get(name)!;
  // The keys that are allowed to make the reader throw, used by the last test of this block.
  const listKeys = Object.entries(table)
    .filter(([, f]) => f.kind === 'list')
    .map(([k]) => k);

  it('reads back what its writer wrote, through JSON text', () => {
    fc.assert(
      fc.property(recordArb(name, 2), (x) => {
        const written = x.toJson();
        // Going through text drops undefined keys and leaves only what JSON can carry, as a real
        // reply would.
        const wire = JSON.parse(JSON.stringify(written)) as Record<string, unknown>;
        const y = cls.fromJson(wire);
        expect(y).toBeInstanceOf(cls);
        // Compares written forms rather than instances, so a field counts as kept when it is
        // written the same way again.
        expect(y.toJson()).toEqual(written);
      }),
      { numRuns: 60 },
    );
  });

  // ---- any input ----------------------------------------------------------------------------

  const garbage = fc.oneof(
    fc.jsonValue({ maxDepth: 3 }),
    fc.constantFrom(null, '', '1', '0', '-7.9', '12.50', '1e3', 'true', 'NaN', '2024-03-01 08:30:00', '2024-03-01T08:30:00Z', '01/03/2024'),
    fc.array(fc.oneof(fc.constant(null), fc.integer(), fc.string(), fc.dictionary(fc.string(), fc.jsonValue({ maxDepth: 2 }))), { maxLength: 3 }),
  );
  // Here the field kinds are ignored on purpose: a key may get a value of any JSON type.
  const shape: Record<string, fc.Arbitrary<unknown>> = {};
  for (const key of Object.keys(table)) shape[key] = garbage;
  // Known keys may be absent and unknown ones may appear. Own values are spread last, so they win
  // when an extra key happens to have the same name.
  const inputArb = fc
    .tuple(fc.record(shape, { requiredKeys: [] }), fc.dictionary(fc.string({ maxLength: 6 }), garbage, { maxKeys: 3 }))
    .map(([own, extra]) => ({ ...extra, ...own }) as Record<string, unknown>);

  it('never throws through the converter, whatever the value', () => {
    fc.assert(
      fc.property(fc.oneof(inputArb, fc.jsonValue()), (v) => {
        // Unreadable input must come back as undefined, not as an exception or a half-typed
        // object.
        const r = jsonConvert.convert(v, JsonTypes.record(cls));
        expect(r === undefined || r instanceof cls).toBe(true);
        // Array input is checked only through convert above.
        if (!Array.isArray(v)) expect(() => JsonConvert.fromJsonAsT(v, JsonTypes.record(cls))).not.toThrow();
      }),
      { numRuns: 80 },
    );
  });

  it('its reader fails only on a list key, and what it reads is stable', () => {
    fc.assert(
      fc.property(inputArb, (json) => {
        let y: Rec;
        try {
          y = cls.fromJson(json);
        } catch {
          // only a list key holding something other than null can make the record unreadable
          expect(listKeys.some((k) => json[k] !== undefined && json[k] !== null)).toBe(true);
          // Taking the list keys out must make the same input readable, which shows that they
          // alone caused the failure.
          const withoutLists = { ...json };
          for (const k of listKeys) delete withoutLists[k];
          expect(() => cls.fromJson(withoutLists)).not.toThrow();
          // The input was rightly refused, so there is nothing to write back.
          return;
        }
        const written = y.toJson();
        // Each table key must be written, in table order, even when the input lacked it; unknown
        // input keys must be gone.
        expect(Object.keys(written)).toEqual(Object.keys(table));
        // One read may normalise odd input, but a second pass over the result must change nothing.
        expect(cls.fromJson(JSON.parse(JSON.stringify(written))).toJson()).toEqual(written);
      }),
      { numRuns: 80 },
    );
  });
});

describe('page item lists', () => {
  it('give either every item or none', () => {
    const type = JsonTypes.record(entities.OrderDTO);
    fc.assert(
      fc.property(fc.array(fc.oneof(fc.constant(null), fc.jsonValue({ maxDepth: 2 }), fc.record({ productNameList: fc.jsonValue({ maxDepth: 1 }) }))), (items) => {
        const out = jsonConvert.convertListNotNull(items, type);
        // Three items give three or none, never two, so a caller can't mistake a partly read page
        // for a full one.
        expect(out.length === 0 || out.length === items.length).toBe(true);
      }),
      { numRuns: 200 },
    );
  });
});
