/**
 * Run-time names of conversion targets. TypeScript erases generics, so whoever asks the
 * converter (or the HTTP client) for a typed value hands over one of these descriptors;
 * `name` is the name text the converter dispatches on ("String", "int", "Decimal",
 * "UserDTOEntity", "List<PaymentMethodDTO>", ...).
 */
import type Decimal from 'decimal.js';

/** A record class as the converter sees it: its name and its reader. */
export interface RecordClass<R> {
  readonly className: string;
  fromJson(json: Record<string, unknown>): R;
}

export interface JsonType<T> {
  readonly name: string;
  readonly kind: 'String' | 'int' | 'double' | 'DateTime' | 'bool' | 'Decimal' | 'Map' | 'dynamic' | 'record' | 'list';
  /** for kind 'record' */
  readonly record?: RecordClass<unknown>;
  /** for kind 'list' */
  readonly element?: JsonType<unknown>;
  /** phantom, never set */
  readonly __type?: T;
}

export type JsonTypeOf<D> = D extends JsonType<infer T> ? T : never;

const scalar = <T>(name: JsonType<T>['kind']): JsonType<T> => ({ name, kind: name });

export const JsonTypes = {
  String: scalar<string>('String'),
  int: scalar<number>('int'),
  double: scalar<number>('double'),
  DateTime: scalar<Date>('DateTime'),
  bool: scalar<boolean>('bool'),
  Decimal: scalar<Decimal>('Decimal'),
  Map: { name: 'Map<dynamic, dynamic>', kind: 'Map' } as JsonType<Record<string, unknown>>,
  /** the untyped / empty result: any value is taken as it is */
  dynamic: { name: 'dynamic', kind: 'dynamic' } as JsonType<unknown>,
  record<R>(cls: RecordClass<R>): JsonType<R> {
    return { name: cls.className, kind: 'record', record: cls as RecordClass<unknown> };
  },
  list<E>(element: JsonType<E> | RecordClass<E>): JsonType<E[]> {
    const el = 'fromJson' in element ? JsonTypes.record(element) : element;
    return { name: `List<${el.name}>`, kind: 'list', element: el as JsonType<unknown> };
  },
};
