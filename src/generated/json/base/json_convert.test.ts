/*
 * Exercises the JSON layer as a whole: scalar, decimal and date rules, record readers and writers,
 * decoding of reply data by requested type, the registry of record classes, and comparison by
 * field table. Values enter through `jsonConvert`, `JsonConvert.fromJsonAsT` or a record's
 * `fromJson`, and are checked as fields or as the output of `toJson`. Many cases turn on one
 * contrast: some failures become an empty result with a console line, others throw. A fresh
 * converter and a silenced `console.debug` are set up before each case, and the captured calls
 * serve as proof of the failure path.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Decimal from 'decimal.js';
import * as entities from '@/entity';
import recordKeys from './record_keys.fixture.json';
import { F, fields, sameFields } from './json_field';
import { CustomDTOFields } from '../custom_dto.g';
import {
  CostIncomeOrderDTO,
  CustomDTO,
  LedgerTreeNode,
  LedgerUserDetailDTO,
  OrderDetailDTO,
  OrderDraftDetailDTO,
  OrderPaymentDTO,
  OrderPaymentRequest,
  OrderProductDetail,
  PaymentDTO,
  PaymentMethodDTO,
  ProductClassifyListDTO,
  ProductDTO,
  RemittanceDetailDTO,
  RemittanceDTO,
  RepaymentDetailDTO,
  SalesMoneyStatisticDTO,
  SysResDTO,
  UnitDetailDTO,
  UserAuthorizationDTO,
  UserDTOEntity,
} from '@/entity';
import { JsonTypes, type JsonType, type RecordClass } from './json_type';
import {
  CustomJsonConvert,
  installJsonConvert,
  JsonConvert,
  JsonConvertClassCollection,
  jsonConvert,
} from './json_convert_content';
import { isUtcDateTime } from './json_date';

let debug: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Installed anew so that no case depends on the converter an earlier case left behind.
  installJsonConvert();
  // Failed conversions are reported through `console.debug`; the empty implementation keeps them
  // out of the test output while the spy still records the calls.
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

/**
 * First argument of each call, in call order, so index 0 is the first failure reported in the
 * running case.
 */
const debugLines = (): string[] => debug.mock.calls.map((c: unknown[]) => String(c[0]));

/** Every record class, by class name. */
const classes = new Map<string, RecordClass<{ toJson(): Record<string, unknown> }>>(
  Object.values(entities)
    .filter((v): v is never => typeof v === 'function' && typeof (v as { className?: unknown }).className === 'string')
    .map((c: RecordClass<{ toJson(): Record<string, unknown> }>) => [c.className, c]),
);

describe('scalar rules of the converter', () => {
  // Integers are cut toward zero, not rounded or floored: '-7.9' gives -7. The boolean rule has no
  // failing text: only true, 1, '1' and 'true' in these rows count as true, while 'TRUE', 'yes'
  // and 2 give false, not empty.
  it.each<[string, JsonType<unknown>, unknown, unknown]>([
    // text
    ['text from number', JsonTypes.String, 12, '12'],
    ['text from boolean', JsonTypes.String, true, 'true'],
    ['text unchanged', JsonTypes.String, 'ab', 'ab'],
    // integer
    ['int from number', JsonTypes.int, 7, 7],
    ['int from text', JsonTypes.int, '7', 7],
    ['int from fraction', JsonTypes.int, 7.9, 7],
    ['int from fractional text', JsonTypes.int, '7.9', 7],
    ['int cut toward zero', JsonTypes.int, '-7.9', -7],
    ['int from 12.5', JsonTypes.int, 12.5, 12],
    ['int from exponent text', JsonTypes.int, '1e3', 1000],
    ['int from signed text', JsonTypes.int, '+42', 42],
    ['int from letters', JsonTypes.int, 'abc', undefined],
    ['int from boolean', JsonTypes.int, true, undefined],
    ['int from empty text', JsonTypes.int, '', undefined],
    ['int from NaN text', JsonTypes.int, 'NaN', undefined],
    ['int from -0.5 is 0', JsonTypes.int, '-0.5', 0],
    // boolean
    ['bool true', JsonTypes.bool, true, true],
    ['bool from 1', JsonTypes.bool, 1, true],
    ['bool from "1"', JsonTypes.bool, '1', true],
    ['bool from "true"', JsonTypes.bool, 'true', true],
    ['bool from 0', JsonTypes.bool, 0, false],
    ['bool from "0"', JsonTypes.bool, '0', false],
    ['bool from "false"', JsonTypes.bool, 'false', false],
    ['bool from "True"', JsonTypes.bool, 'True', false],
    ['bool from "TRUE"', JsonTypes.bool, 'TRUE', false],
    ['bool from "yes"', JsonTypes.bool, 'yes', false],
    ['bool from 2', JsonTypes.bool, 2, false],
    // map
    ['map unchanged', JsonTypes.Map, { a: 1 }, { a: 1 }],
    ['map from list', JsonTypes.Map, [1], undefined],
    ['map from text', JsonTypes.Map, 'x', undefined],
    // double (no record field uses it)
    ['double from text', JsonTypes.double, '2.5', 2.5],
    ['double from letters', JsonTypes.double, 'x', undefined],
    // null never converts
    ['null text', JsonTypes.String, null, undefined],
    ['null int', JsonTypes.int, null, undefined],
  ])('%s', (_, type, value, expected) => {
    // `toEqual` compares primitives as `Object.is` does, so the '-0.5' row would fail if the cut
    // produced -0.
    expect(jsonConvert.convert(value, type)).toEqual(expected);
  });

  // Numbers and texts must keep their exact value. The 39-digit row has to be a text, since a
  // JavaScript number could not hold it. Trailing zeros are not part of the value, so '12.30'
  // reads as 12.3.
  it.each<[unknown, string]>([
    [0.1, '0.1'],
    ['12.30', '12.3'],
    [12.5, '12.5'],
    ['12.50', '12.5'],
    ['1.25e1', '12.5'],
    ['1e3', '1000'],
    ['1E-3', '0.001'],
    ['-0.50', '-0.5'],
    ['30', '30'],
    ['.5', '0.5'],
    ['123456789012345678901234567890.123456789', '123456789012345678901234567890.123456789'],
    [1e21, '1000000000000000000000'],
    [1e-7, '0.0000001'],
  ])('exact decimal %j reads as %s', (value, text) => {
    const d = jsonConvert.convert(value, JsonTypes.Decimal);
    expect(Decimal.isDecimal(d)).toBe(true);
    // `toFixed()` without an argument prints plain notation; `toString()` would give 1e21 and 1e-7
    // in exponent form and miss the expected text.
    expect(d!.toFixed()).toBe(text);
  });

  // decimal.js itself accepts '0x10', 'NaN' and 'Infinity', so the converter has to refuse these
  // before or after building the value; otherwise a NaN could spread through later sums.
  it.each([['abc'], [''], ['1,5'], ['0x10'], [true], [{}], ['NaN'], ['Infinity']])('exact decimal %j stays empty', (value) => {
    expect(jsonConvert.convert(value, JsonTypes.Decimal)).toBeUndefined();
  });

  it('prints a failure as "asT<type> error stack" and gives empty', () => {
    expect(jsonConvert.convert('abc', JsonTypes.Decimal)).toBeUndefined();
    const line = debugLines()[0];
    expect(line.startsWith('asT<Decimal> ')).toBe(true);
    // The line must carry both the offending value and a stack trace, whose frames are recognised
    // by ' at '.
    expect(line).toContain('abc');
    expect(line).toContain(' at ');
  });

  it('the base converter has no exact-decimal rule', () => {
    // Built with an empty class collection, because decimals and integers are scalar rules that
    // need no registered record. The integer check below shows that only the decimal rule is
    // absent from the base converter, not conversion as such.
    const base = new JsonConvert(new JsonConvertClassCollection());
    expect(base.convert('12.5', JsonTypes.Decimal)).toBeUndefined();
    expect(debugLines()[0]).toContain('Decimal unimplemented,you can try running the app again');
    expect(base.convert('12.5', JsonTypes.int)).toBe(12);
    expect(new CustomJsonConvert(new JsonConvertClassCollection()).asT('12.5', JsonTypes.Decimal)!.toFixed()).toBe('12.5');
  });

  it('an unregistered type raises "unimplemented" inside the rules and converts to empty', () => {
    // A hand-made type whose name is not in the registry; the cast is needed because such a type
    // would not normally be built by hand.
    const type = { name: 'NoSuchDTO', kind: 'record' } as JsonType<unknown>;
    expect(jsonConvert.convert({ a: 1 }, type)).toBeUndefined();
    expect(debugLines()[0]).toContain('NoSuchDTO unimplemented,you can try running the app again');
  });

  it('hands back values that already have the requested type', () => {
    const d = new Decimal('1.5');
    const t = new Date();
    const p = new ProductDTO();
    // `toBe` checks identity: the converter returns the given object and makes no copy. For the
    // Date and the record this means that a later change is seen by both holders.
    expect(jsonConvert.convert(d, JsonTypes.Decimal)).toBe(d);
    expect(jsonConvert.convert(t, JsonTypes.DateTime)).toBe(t);
    expect(jsonConvert.convert(p, JsonTypes.record(ProductDTO))).toBe(p);
  });
});

describe('date-times', () => {
  /** the text a record writer gives for the date-time read from `v` */
  const iso = (v: unknown): string | undefined => {
    // The date takes the full path of a record, read by the converter and written by `OrderDTO`,
    // so reading and writing are checked together.
    const d = jsonConvert.convert(v, JsonTypes.DateTime);
    // A failed read returns undefined here before any record is made, which keeps it apart from
    // the null a writer gives for an unset field.
    return d && (Object.assign(new entities.OrderDTO(), { orderDate: d }).toJson().orderDate as string);
  };

  // A text without zone is written back without one; a text with a zone is shifted to UTC and ends
  // in Z. So 08:30 at +08:00 becomes 00:30Z, and 08:30 at -0130 becomes 10:00Z. Fractions are cut
  // after six digits, .1234567 giving .123456, although a Date holds only milliseconds. Year 0099
  // is listed because the numeric Date constructor maps years 0 to 99 into the 1900s.
  it.each<[string, string]>([
    ['2024-03-01 08:30:00', '2024-03-01T08:30:00.000'],
    ['2024-03-01T08:30:00', '2024-03-01T08:30:00.000'],
    ['2024-03-01', '2024-03-01T00:00:00.000'],
    ['20240301', '2024-03-01T00:00:00.000'],
    ['20240301T083000', '2024-03-01T08:30:00.000'],
    ['2024-03-01T08', '2024-03-01T08:00:00.000'],
    ['2024-03-01T08:30', '2024-03-01T08:30:00.000'],
    ['2024-03-01T08:30:00.5', '2024-03-01T08:30:00.500'],
    ['2024-03-01T08:30:00,25', '2024-03-01T08:30:00.250'],
    ['2024-03-01T08:30:00.123456', '2024-03-01T08:30:00.123456'],
    ['2024-03-01T08:30:00.1234567', '2024-03-01T08:30:00.123456'],
    ['2024-03-01T08:30:00Z', '2024-03-01T08:30:00.000Z'],
    ['2024-03-01T08:30:00z', '2024-03-01T08:30:00.000Z'],
    ['2024-03-01 08:30:00 Z', '2024-03-01T08:30:00.000Z'],
    ['2024-03-01T08:30:00+08:00', '2024-03-01T00:30:00.000Z'],
    ['2024-03-01T08:30:00-0130', '2024-03-01T10:00:00.000Z'],
    ['2024-03-01T08:30:00 +08', '2024-03-01T00:30:00.000Z'],
    ['+002024-03-01', '2024-03-01T00:00:00.000'],
    ['0099-01-02', '0099-01-02T00:00:00.000'],
    ['-000001-01-01T00:00:00Z', '-000001-01-01T00:00:00.000Z'],
  ])('%s is written back as %s', (text, written) => {
    expect(iso(text)).toBe(written);
  });

  it('keeps a text without zone as local wall time and one with a zone in UTC', () => {
    const local = jsonConvert.convert('2024-03-01 08:30:00', JsonTypes.DateTime)!;
    // Reading the local parts keeps the case independent of the machine's time zone. Months count
    // from 0, so 2 is March.
    expect([local.getFullYear(), local.getMonth(), local.getDate(), local.getHours(), local.getMinutes()]).toEqual([2024, 2, 1, 8, 30]);
    expect(isUtcDateTime(local)).toBe(false);
    const zoned = jsonConvert.convert('2024-03-01T08:30:00+08:00', JsonTypes.DateTime)!;
    expect(zoned.getTime()).toBe(Date.UTC(2024, 2, 1, 0, 30));
    // A Date stores only a moment, not whether its text had a zone, so that fact has to be asked
    // for separately; the written form with or without Z depends on it.
    expect(isUtcDateTime(zoned)).toBe(true);
  });

  // Parts must have their full number of digits: '2024-3-1', 'T8:30' and the offset '+8' are
  // refused, although '+08' is accepted above.
  it.each([['01/03/2024'], ['2024-3-1'], ['2024-03-01T8:30'], ['yesterday'], [''], [true], ['2024-03-01T08:30:00+8']])(
    '%j stays empty',
    (text) => {
      expect(jsonConvert.convert(text, JsonTypes.DateTime)).toBeUndefined();
    },
  );

  it('writes a date made on the device as local time without zone', () => {
    // The date does not come from the converter and so carries no mark of a zone; it must be
    // written from its local parts, with month 0 as 01 and 6 ms as .006.
    const r = Object.assign(new entities.OrderDTO(), { orderDate: new Date(2024, 0, 2, 3, 4, 5, 6) });
    expect(r.toJson().orderDate).toBe('2024-01-02T03:04:05.006');
  });
});

describe('records: readers', () => {
  it('reads a user with its nested ledger; owner from 1 or "1"', () => {
    // The nested ledger goes through the same boolean rule as a plain value, so three spellings of
    // the flag must give the same `owner`.
    for (const owner of [1, '1', true]) {
      const u = UserDTOEntity.fromJson({ id: '5', username: '张三', gender: 2, phone: 13800000000, activeLedger: { ledgerId: 9, ledgerName: '账本', owner } });
      expect(u.id).toBe(5);
      expect(u.phone).toBe('13800000000');
      expect(u.activeLedger).toBeInstanceOf(entities.LedgerDTOEntity);
      expect(u.activeLedger!.owner).toBe(true);
    }
    // texts and whole numbers as they are, never -0; other kinds through the rules
    const v = UserDTOEntity.fromJson({ id: -0, username: '李四', gender: 1.5, phone: '139' });
    // `Object.is` is needed because `===` cannot tell 0 from -0. The fraction 1.5 is cut to 1 as
    // in the integer rule.
    expect([Object.is(v.id, 0), v.username, v.gender, v.phone]).toEqual([true, '李四', 1, '139']);
  });

  // A nested value of the wrong kind is treated like a missing one; the reader of the outer record
  // does not throw.
  it.each([[{}], [{ activeLedger: null }], [{ activeLedger: 'x' }], [{ activeLedger: [1] }]])(
    'a user read from %j has no active ledger and writes it as null',
    (json) => {
      const u = UserDTOEntity.fromJson(json);
      expect(u.activeLedger).toBeUndefined();
      // Unset fields are written as null, not left out, so the written object has the same keys
      // whatever was read.
      expect(u.toJson()).toEqual({ id: null, username: null, gender: null, phone: null, activeLedger: null });
    },
  );

  it('a nested record whose own list is malformed stays empty while the outer record reads', () => {
    const d = OrderDraftDetailDTO.fromJson({ id: 3, customDTO: 'x', totalAmount: '9.90' });
    expect(d.customDTO).toBeUndefined();
    expect(d.totalAmount!.toFixed()).toBe('9.9');
    // A null inside `productNameList` makes the nested `OrderDTO` unreadable. The single-record
    // field swallows that failure and stays undefined, and the neighbouring list is still read.
    const p = entities.PurchaseMoneyStatisticsDTO.fromJson({ orderDTO: { productNameList: [null] }, externalOrderBaseDTOList: [{ id: 1 }] });
    expect(p.orderDTO).toBeUndefined();
    expect(p.externalOrderBaseDTOList).toHaveLength(1);
  });

  it('reads the staff member as a UserDTOEntity and writes its five keys', () => {
    const d = LedgerUserDetailDTO.fromJson({ userId: 1, userBaseDTO: { id: 7, username: 'a', phone: '1', ledgerId: 3, ledgerName: 'x' } });
    expect(d.userBaseDTO).toBeInstanceOf(UserDTOEntity);
    // The input's `ledgerId` and `ledgerName` have no field in `UserDTOEntity` and are dropped,
    // while the absent `gender` and `activeLedger` still appear as keys.
    expect(Object.keys(d.toJson().userBaseDTO as object)).toEqual(['id', 'username', 'gender', 'phone', 'activeLedger']);
  });

  // Fields with similar names follow different rules, depending on the record. `paymentAmount` is
  // an integer in `PaymentDTO`, where 12.5 becomes 12, but an exact decimal in `OrderPaymentDTO`.
  // `selectMasterUnit` of a saved line is an integer, so true does not convert, although the same
  // name is a boolean in `UnitDetailDTO`. The reads are wrapped in functions so that they run
  // inside their case, after the converter is installed.
  it.each<[string, () => unknown, unknown]>([
    ['PaymentDTO amount 12.5', () => PaymentDTO.fromJson({ paymentAmount: 12.5 }).paymentAmount, 12],
    ['PaymentDTO amount "12.5"', () => PaymentDTO.fromJson({ paymentAmount: '12.5' }).paymentAmount, 12],
    ['PaymentDTO amount "x"', () => PaymentDTO.fromJson({ paymentAmount: 'x' }).paymentAmount, undefined],
    ['remittance detail amount 1200.75', () => RemittanceDetailDTO.fromJson({ amount: 1200.75 }).amount?.toFixed(), '1200.75'],
    ['remittance detail amount "12.5"', () => RemittanceDetailDTO.fromJson({ amount: '12.5' }).amount?.toFixed(), '12.5'],
    ['remittance row amount 1200.75', () => RemittanceDTO.fromJson({ amount: 1200.75 }).amount?.toFixed(), '1200.75'],
    ['order payment amount "12.5"', () => OrderPaymentDTO.fromJson({ paymentAmount: '12.5' }).paymentAmount?.toFixed(), '12.5'],
    ['selectMasterUnit 0 of a saved line', () => OrderProductDetail.fromJson({ selectMasterUnit: 0 }).selectMasterUnit, 0],
    ['selectMasterUnit true of a saved line', () => OrderProductDetail.fromJson({ selectMasterUnit: true }).selectMasterUnit, undefined],
    ['category name from a number', () => entities.ProductClassifyDTO.fromJson({ productClassify: 3 }).productClassify, '3'],
    ['product category id from text', () => ProductDTO.fromJson({ productClassify: '3' }).productClassify, 3],
    ['ProductCreateDTO price 12.5', () => entities.ProductCreateDTO.fromJson({ price: 12.5 }).price, 12],
    ['gmtModified from a number', () => entities.UserDetailDTO.fromJson({ gmtModified: 1700000000 }).gmtModified, '1700000000'],
    ['gmtCreate that is no date', () => entities.UserDetailDTO.fromJson({ gmtCreate: 'soon' }).gmtCreate, undefined],
    ['adjustDate from a number', () => entities.StockChangeRecordDTO.fromJson({ adjustDate: 20240301 }).adjustDate, '20240301'],
    ['RepaymentDetailDTO ignores id', () => 'id' in RepaymentDetailDTO.fromJson({ id: 4 }).toJson(), false],
  ])('%s', (_, read, expected) => {
    expect(read()).toEqual(expected);
  });
});

describe('records: list keys', () => {
  it('reads text and integer lists element by element', () => {
    // Elements follow the scalar rules one at a time: the number 1 becomes '1' in a text list, and
    // 5.5 becomes 5 in an integer list.
    expect(UserAuthorizationDTO.fromJson({ authorizationCodes: ['A', 1], latest: false }).authorizationCodes).toEqual(['A', '1']);
    expect(CostIncomeOrderDTO.fromJson({ productIdList: ['3', 4, 5.5] }).productIdList).toEqual([3, 4, 5]);
    expect(RemittanceDTO.fromJson({ productId: [7] }).productId).toEqual([7]);
  });

  it('an empty array is an empty list; null or missing leaves the field empty', () => {
    // The three readings keep "no entries" apart from "not sent": only a real array yields a list,
    // so users of the field must expect undefined as well.
    expect(SalesMoneyStatisticDTO.fromJson({ paymentList: [] }).paymentList).toEqual([]);
    expect(SalesMoneyStatisticDTO.fromJson({ paymentList: null }).paymentList).toBeUndefined();
    expect(SalesMoneyStatisticDTO.fromJson({}).paymentList).toBeUndefined();
    expect(OrderDetailDTO.fromJson({ orderPaymentList: null, id: 1 }).id).toBe(1);
  });

  // Lists are stricter than scalar fields: one element that cannot be converted, or a value that
  // is no array, fails the whole record instead of leaving a gap. In the last row the failure sits
  // one level down, in a child's own list, and still reaches the outer record.
  it.each<[string, RecordClass<unknown>, Record<string, unknown>]>([
    ['a null code', UserAuthorizationDTO, { authorizationCodes: ['A', null] }],
    ['an id that is no number', CostIncomeOrderDTO, { productIdList: ['x'] }],
    ['a null id', CostIncomeOrderDTO, { productIdList: [1, null] }],
    ['payments as an object', OrderDetailDTO, { orderPaymentList: { paymentAmount: 1 } }],
    ['a single number for a list', RemittanceDTO, { productId: 7 }],
    ['a product that is no object', ProductClassifyListDTO, { productClassifyList: [], productList: [1] }],
    ['a child whose children is no list', LedgerTreeNode, { children: [{ nodeId: 2, children: 'x' }] }],
  ])('%s makes the record unreadable', (_, cls, json) => {
    // Called directly, the reader throws; the same JSON given to `convert` below yields undefined,
    // since the converter catches the error. Code that calls `fromJson` itself must be ready for
    // the throw.
    expect(() => cls.fromJson(json)).toThrow();
    // read through the converter, the whole record is empty
    expect(jsonConvert.convert(json, JsonTypes.record(cls))).toBeUndefined();
  });

  it('a record with a bad list empties a whole page of items', () => {
    const good = { id: 1, productNameList: ['a'] };
    expect(jsonConvert.convertListNotNull([good, good], JsonTypes.record(entities.OrderDTO))).toHaveLength(2);
    // Conversion of a list is all or nothing: the good first row is lost together with the bad
    // second one. The result is an empty list, which a caller cannot tell from a page without
    // items except by the console line.
    expect(jsonConvert.convertListNotNull([good, { productNameList: [1, null] }], JsonTypes.record(entities.OrderDTO))).toEqual([]);
    expect(jsonConvert.convertListNotNull([good, null], JsonTypes.record(entities.OrderDTO))).toEqual([]);
    expect(jsonConvert.convertListNotNull([good, 'x'], JsonTypes.record(entities.OrderDTO))).toEqual([]);
    expect(jsonConvert.convertListNotNull({ result: [] }, JsonTypes.record(entities.OrderDTO))).toEqual([]);
    // The failures are reported under the element type `OrderDTO`, not under a list type.
    expect(debugLines().every((l) => l.startsWith('asT<OrderDTO> '))).toBe(true);
  });
});

describe('reply data: fromJsonAsT', () => {
  it('reads an array as the list of the record the type names', () => {
    // The list type passed in names the record; the array itself carries no hint of which class to
    // build.
    const list = JsonConvert.fromJsonAsT([{ id: 1, name: '现金' }, { id: 2 }], JsonTypes.list(PaymentMethodDTO));
    expect(list).toHaveLength(2);
    expect(list![0]).toBeInstanceOf(PaymentMethodDTO);
    expect(list![0].name).toBe('现金');
    expect(JsonConvert.fromJsonAsT([], JsonTypes.list(PaymentMethodDTO))).toEqual([]);
  });

  it('an object for a list type gives no data and a diagnostic line', () => {
    // A single object is not wrapped into a list of one.
    expect(JsonConvert.fromJsonAsT({ id: 1 }, JsonTypes.list(PaymentMethodDTO))).toBeUndefined();
    expect(debugLines()[0]).toContain('List<PaymentMethodDTO> unimplemented');
  });

  it('an array of non-objects, or of records with a bad list, raises', () => {
    // Unlike `convertListNotNull`, which turns bad elements into an empty list, this route lets
    // the error out, so the code decoding a reply has to handle it.
    expect(() => JsonConvert.fromJsonAsT([1, 2], JsonTypes.list(PaymentMethodDTO))).toThrow();
    expect(() => JsonConvert.fromJsonAsT([{ children: [{ children: 'x' }] }], JsonTypes.list(LedgerTreeNode))).toThrow();
  });

  it('a list type that no record matches gives no data and "not found"', () => {
    // String is a scalar and not a registered record, so the search for a matching reader finds
    // none. The outcome is undefined with a console line, not an error.
    expect(JsonConvert.fromJsonAsT([{ a: 1 }], JsonTypes.list(JsonTypes.String))).toBeUndefined();
    expect(debugLines()).toContain('List<String> not found');
  });

  it.each<[string, unknown, JsonType<unknown>, unknown]>([
    ['int from text', '5', JsonTypes.int, 5],
    ['record', { ledgerName: 'x' }, JsonTypes.record(entities.LedgerDTOEntity), Object.assign(new entities.LedgerDTOEntity(), { ledgerName: 'x' })],
    ['untyped value as it is', [1, 'a'], JsonTypes.dynamic, [1, 'a']],
    ['map as it is', { a: 1 }, JsonTypes.Map, { a: 1 }],
  ])('%s', (_, value, type, expected) => {
    // Untyped values and maps come back with their content unconverted, whereas the integer and
    // record rows go through the rules.
    expect(JsonConvert.fromJsonAsT(value, type)).toEqual(expected);
  });

  it('an exact decimal reply keeps its exact value', () => {
    expect((JsonConvert.fromJsonAsT(3.5, JsonTypes.Decimal) as Decimal).toFixed()).toBe('3.5');
  });

  it('a list of untyped values takes the first registered record', () => {
    // decoded arrays already are lists of untyped values, so they pass unchanged
    const arr = [{ latest: 1 }];
    expect(JsonConvert.fromJsonAsT(arr, JsonTypes.list(JsonTypes.dynamic))).toBe(arr);
    // Called directly to get past the shortcut above. The untyped element type matches the first
    // entry of the registry, `AppCheckDTO`, whose boolean rule turns 1 into true.
    expect(JsonConvert._getListChildType(JsonTypes.list(JsonTypes.dynamic), arr)).toEqual([
      Object.assign(new entities.AppCheckDTO(), { latest: true }),
    ]);
  });
});

describe('class collection', () => {
  // The sequence matters, not only the content: a list of untyped values is read with the first
  // entry, so moving `AppCheckDTO` would change that result. A new record has to be added here as
  // well as to the registry and the key fixture.
  const order = [
    'AppCheckDTO', 'LedgerTreeNode', 'RoleDTO', 'SysResDTO', 'UserAuthorizationDTO', 'UserRoleRelationDTO', 'ContactDTO',
    'CostIncomeDetailDTO', 'CostIncomeLabelTypeDTO', 'CostIncomeOrderDTO', 'OrderPayRequest', 'CustomDTO', 'OrderDraftDetailDTO',
    'OrderDraftDTO', 'HomeStatisticsDTO', 'IncomeRepaymentTotalDTO', 'SalesCreditStatisticsDTO', 'SalesPaymentStatisticsDTO',
    'SalesProductStatisticsDTO', 'SalesRepaymentStatisticsDTO', 'ActiveLedgerDTO', 'LedgerCreateRequest', 'LedgerDTOEntity',
    'LedgerUserDetailDTO', 'UserLedgerDTO', 'LedgerUserRelationDetailDTO', 'OrderDetailDTO', 'OrderDTO', 'OrderPaymentDTO',
    'OrderProductDetail', 'OrderProductRequest', 'OrderPayDialogResult', 'OrderPaymentRequest', 'PaymentMethodDTO',
    'ProductAddStockCarDTO', 'ProductClassifyDTO', 'ProductClassifyListDTO', 'ProductCreateDTO', 'ProductDetailDTO', 'ProductDTO',
    'ProductSalesCreditDTO', 'ProductSalesStatisticsDTO', 'ProductShoppingCarDTO', 'ProductStockAdjustRequest',
    'StockChangeRecordDTO', 'PaymentDTO', 'RemittanceDetailDTO', 'RemittanceDTO', 'CustomCreditDTO', 'RepaymentBindOrderDTO',
    'RepaymentDetailDTO', 'RepaymentDTO', 'SalesLineDTO', 'ExternalOrderBaseDTO', 'MoneyPaymentDTO', 'PurchaseMoneyStatisticsDTO',
    'SalesMoneyStatisticDTO', 'SalesOrderAccountsDTO', 'UnitDetailDTO', 'UnitDTO', 'UnitGroupDTO', 'UserBaseDTO', 'UserDetailDTO',
    'UserDTOEntity',
  ];

  it('holds the 64 records in their fixed order, each reading its own class', () => {
    const c = new JsonConvertClassCollection();
    expect(c.names()).toEqual(order);
    // `classes` is gathered from what `@/entity` exports, separately from the registry, so a
    // record exported there but not registered breaks this count.
    expect(classes.size).toBe(64);
    for (const name of order) {
      expect(classes.get(name)!.className).toBe(name);
      // An empty object is enough input: a reader returns an instance of its class even when no
      // key is present.
      expect(c.get(name)!({})).toBeInstanceOf(classes.get(name) as never);
    }
  });

  it('installing gives a fresh custom converter', () => {
    // Kept before installing, because the comparison needs the converter that was current until
    // then.
    const before = jsonConvert;
    const after = installJsonConvert();
    expect(after).toBeInstanceOf(CustomJsonConvert);
    expect(after).not.toBe(before);
  });

  it('the key fixture lists every registered record', () => {
    // Both sides are sorted since only the set of names matters here; the key order within each
    // record is checked in the next case.
    expect(Object.keys(recordKeys).sort()).toEqual([...order].sort());
  });

  it.each(order)('%s: the writer emits exactly the fixed keys, in their order, and the record has no other field', (name) => {
    const cls = classes.get(name)! as unknown as new () => Record<string, unknown> & { toJson(): Record<string, unknown> };
    const keys = (recordKeys as Record<string, string[]>)[name];
    const json = new cls().toJson();
    // Comparing arrays fixes the order of the keys as well as their names, so moving a row in a
    // field table fails here.
    expect(Object.keys(json)).toEqual(keys);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // `groupFlag` is the one exception: `CustomDTO` has the field but neither reads nor writes it.
    // The check needs declared fields without a value to exist on the instance; a build setting
    // that drops them would leave `own` too short.
    const own = Object.keys(new cls()).filter((k) => !(name === 'CustomDTO' && k === 'groupFlag'));
    expect(own.sort()).toEqual([...keys].sort());
  });
});

describe('records: writers', () => {
  it('writes exact decimals as plain decimal text', () => {
    // The extremes are chosen because decimal.js prints values such as 1e-30 and 1.5e25 with an
    // exponent by default, which the writer must avoid. Negative zero has to lose its sign, and
    // '12.50' its last zero.
    const line = Object.assign(new UnitDetailDTO(), {
      price: new Decimal('12.50'),
      number: new Decimal(30),
      masterNumber: new Decimal('1e-30'),
      slaveNumber: new Decimal('1.5e25'),
      totalAmount: new Decimal('-0.10'),
      stock: new Decimal('-0'),
    });
    const json = line.toJson();
    expect(json).toMatchObject({
      price: '12.5',
      number: '30',
      masterNumber: '0.000000000000000000000000000001',
      slaveNumber: '15000000000000000000000000',
      totalAmount: '-0.1',
      stock: '0',
    });
  });

  it('writes a payment line with exactly its three keys', () => {
    const p = Object.assign(new OrderPaymentRequest(), { paymentMethodId: 3, paymentAmount: new Decimal('88.80'), ordinal: 0 });
    // Comparing the text, not the object, also fixes the key order. The amount is a quoted text,
    // while the two integers stay numbers.
    expect(JSON.stringify(p.toJson())).toBe('{"paymentMethodId":3,"paymentAmount":"88.8","ordinal":0}');
    // the JSON encoder writes a record as its writer does, nested records included
    expect(JSON.stringify({ list: [p] })).toBe('{"list":[{"paymentMethodId":3,"paymentAmount":"88.8","ordinal":0}]}');
  });

  it('text forms of the user and the payment method are their JSON texts', () => {
    expect(new PaymentMethodDTO().toString()).toBe('{"ledgerId":null,"id":null,"name":null,"icon":null,"remark":null,"ordinal":null}');
    expect(new UserDTOEntity().toString()).toBe('{"id":null,"username":null,"gender":null,"phone":null,"activeLedger":null}');
    const u = Object.assign(new UserDTOEntity(), { id: 1, activeLedger: Object.assign(new entities.LedgerDTOEntity(), { ledgerId: 2, owner: true }) });
    // The nested ledger is written out in full, including its unset `remark` as null.
    expect(u.toString()).toBe('{"id":1,"username":null,"gender":null,"phone":null,"activeLedger":{"ledgerId":2,"ledgerName":null,"remark":null,"owner":true}}');
  });

  it('writes a counterparty with its fourteen keys and never the group flag', () => {
    const c = Object.assign(new CustomDTO(), { customName: '默认客户', tradeAmount: new Decimal(0), creditAmount: new Decimal(0), invalid: 0, used: 1 });
    // Set to true, unlike its initial false, so that a leak into the output would show in the key
    // count.
    c.groupFlag = true;
    const json = c.toJson();
    expect(Object.keys(json)).toHaveLength(14);
    expect(json).toMatchObject({ id: null, customName: '默认客户', tradeAmount: '0', used: 1 });
    // The reader ignores the key even when the JSON has it, so the flag starts as false in a
    // record read back from storage.
    expect(CustomDTO.fromJson({ ...json, groupFlag: true }).groupFlag).toBe(false);
  });

  it('round-trips a stored user and a bill in full', () => {
    const u = UserDTOEntity.fromJson({ id: 1, username: 'a', gender: 2, phone: '1', activeLedger: { ledgerId: 2, ledgerName: 'b', remark: null, owner: false } });
    // The detour through text imitates storing and loading, where nothing but plain JSON survives.
    // The null `remark` must come back as an unset field for the two records to be equal.
    expect(UserDTOEntity.fromJson(JSON.parse(JSON.stringify(u.toJson())))).toEqual(u);
    const bill = {
      id: 1, orderNo: 'S1', ledgerId: 2, customId: 3, customName: 'c', totalAmount: '100.5', creditAmount: '0', discountAmount: '0.5',
      batchNo: null,
      orderProductDetailList: [{ productId: 4, selectMasterUnit: 0, masterNumber: '2', price: '50.25' }],
      orderPaymentList: [{ paymentMethodId: 1, paymentAmount: '100', ordinal: 0 }],
      orderDate: '2024-03-01T00:00:00.000', orderStatus: 1, invalid: 0, orderType: 1, creator: 5, creatorName: 'd', remark: 'r',
      gmtCreate: '2024-03-01T08:30:00.000Z', externalOrderBaseDTOList: [{ id: 9, discount: 1, totalAmount: '3' }],
    };
    // Decimals, dates with and without zone, and three kinds of nested lists are read at once, so
    // a rule that loses information on the way out shows up in the comparison with `again`.
    const read = OrderDetailDTO.fromJson(bill);
    const again = OrderDetailDTO.fromJson(JSON.parse(JSON.stringify(read)));
    expect(again.toJson()).toEqual(read.toJson());
    // The 0 must survive as 0: it is a real value of the integer field, while the missing `number`
    // is written as null.
    expect((read.toJson().orderProductDetailList as object[])[0]).toMatchObject({ productId: 4, selectMasterUnit: 0, price: '50.25', number: null });
    expect(read.toJson().gmtCreate).toBe('2024-03-01T08:30:00.000Z');
  });

  it('writes lists of records as their writers\' maps and lists of scalars as they are', () => {
    const r = RemittanceDTO.fromJson({ paymentDTO: [{ paymentAmount: 5 }], productId: [1, 2], productNameList: ['x'] });
    const json = r.toJson();
    // `PaymentDTO` holds its amount as an integer, so 5 is written as a number and not as decimal
    // text.
    expect(json.paymentDTO).toEqual([{ paymentMethodId: null, paymentMethodName: null, paymentMethodIcon: null, paymentAmount: 5, ordinal: null }]);
    expect(json.productId).toEqual([1, 2]);
  });
});

describe('records: comparing by the table', () => {
  // Builds a separate record per call, with `o` applied last, so two sides of a comparison differ
  // only in the values a row names.
  const rec = (o: Partial<CustomDTO>) => Object.assign(new CustomDTO(), { id: 1, customName: '张三', creditAmount: new Decimal('5') }, o);
  it.each([
    ['the same values, a decimal written otherwise', {}, { creditAmount: new Decimal('5.00') }, true],
    ['a decimal of another value', {}, { creditAmount: new Decimal('5.01') }, false],
    ['a text changed', {}, { customName: '张三丰' }, false],
    ['a field set on one side only', {}, { phone: '139' }, false],
    ['a field left out of the comparison', { tagIndex: 'Z' }, {}, true],
  ])('%s', (_what, a, b, same) => {
    // `tagIndex` and `namePinyin` are left out of the comparison, which is why the last row counts
    // as equal although `tagIndex` is set on one side only.
    expect(sameFields(rec(a), rec(b), CustomDTOFields, ['tagIndex', 'namePinyin'])).toBe(same);
  });

  it('compares date-times by their moment and nested records by what they write', () => {
    // A table made for plain objects, which shows that the comparison needs only a matching field
    // table and no registered record class.
    const table = fields<{ at?: Date; rows?: CustomDTO[] }>()({ at: F.dateTime, rows: F.listOf(() => CustomDTO) });
    const at = (t: string) => new Date(t);
    // The two dates are different objects with the same moment. The rows hold 5 and 5.0, which
    // both write '5' and therefore compare equal.
    expect(sameFields({ at: at('2026-01-02T03:04:05Z'), rows: [rec({})] }, { at: at('2026-01-02T03:04:05Z'), rows: [rec({ creditAmount: new Decimal('5.0') })] }, table)).toBe(true);
    expect(sameFields({ at: at('2026-01-02T03:04:05Z') }, { at: at('2026-01-02T03:04:06Z') }, table)).toBe(false);
    expect(sameFields({ rows: [rec({})] }, { rows: [rec({ customName: '李四' })] }, table)).toBe(false);
  });
});

describe('unit block copies and the permission root', () => {
  // `selectMasterUnit` and `number` are null on purpose: they read as unset fields and let the
  // cases below see how a copy treats empty values. Each call gives a new block.
  const block = (): UnitDetailDTO =>
    UnitDetailDTO.fromJson({
      unitType: 1, unitGroupId: 2, unitId: 3, unitName: 'kg', selectMasterUnit: null, masterUnitId: 4, masterUnitName: '斤',
      slaveUnitId: 5, slaveUnitName: '箱', price: '1', masterPrice: '2', slavePrice: '3', number: null, masterNumber: '4',
      slaveNumber: '5', stock: '6', masterStock: '7', slaveStock: '8', totalAmount: '9', conversion: '10',
    });

  it('copyWith without arguments is an equal, independent record', () => {
    const a = block();
    const b = a.copyWith();
    expect(b).not.toBe(a);
    expect(b.toJson()).toEqual(a.toJson());
    // Changing the copy must not reach the source. The two do share their Decimal objects, but
    // those are immutable, so replacing a field on one side leaves the other as it was.
    b.unitName = 'x';
    expect(a.unitName).toBe('kg');
  });

  it('copyWith replaces the given values and keeps the rest, null included', () => {
    const a = block();
    const b = entities.UnitDetailDTOExtension.copyWith(a, {
      selectMasterUnit: false, number: null, slaveNumber: new Decimal('1.5'), slavePrice: new Decimal(20), totalAmount: new Decimal(30),
    });
    // false must win over the unset `selectMasterUnit`, which `??` allows and `||` would not. The
    // null given for `number` means "keep", so the field stays empty as in the source.
    expect(b.toJson()).toEqual({
      ...a.toJson(), selectMasterUnit: false, slaveNumber: '1.5', slavePrice: '20', totalAmount: '30',
    });
    expect(a.selectMasterUnit).toBeUndefined();
  });

  it('the permission root sets only its name and type', () => {
    const root = new SysResDTO({ resName: '我的账本', resType: 0 });
    // The type 0 must be written as 0, not treated as missing, and the fields not given to the
    // constructor stay null.
    expect(root.toJson()).toEqual({
      id: null, resCode: null, resName: '我的账本', resDesc: null, resType: 0, parentId: null, hierarchy: null, ordinal: null, deleted: null,
    });
  });
});
