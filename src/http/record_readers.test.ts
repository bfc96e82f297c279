// The HTTP client without the record registry loaded, as on the sign-in page: this file
// imports no record index and no converter, so the client has to bring them itself.
import Decimal from 'decimal.js';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LedgerDTOEntity } from '@/entity/ledger/ledger_dto_entity';
import { UserDTOEntity } from '@/entity/user/user_dto_entity';
import { isDecimal } from '@/generated/json/base/json_decimal';
import { JsonTypes } from '@/generated/json/base/json_type';
import { ConnectivityState, ConnectivityUtils } from '@/platform/connectivity';
import { KvStore, MemoryKvStore } from '@/platform/kv_store';
import { registry } from '@/platform/registry';
import { InitialBinding } from '@/store/initial_binding';
import { CURRENT_USER_KEY, StoreController } from '@/store/store_controller';
import { Http, Method } from './http';

const CONVERTER = '@/generated/json/base/json_convert_content';

afterEach(() => {
  vi.doUnmock(CONVERTER);
});

describe('the record registry loads with the first request', () => {
  it('a failed load fails the request as a failed connection; the next request loads it and reads the stored session after it', async () => {
    // before: decimals are still told apart, but no record can be read
    expect([isDecimal(new Decimal('1.5')), isDecimal({ toFixed: () => '1' }), isDecimal('1.5')]).toEqual([true, false, false]);
    expect(() => UserDTOEntity.fromJson({ id: 1 })).toThrow(/not installed/);

    KvStore.use(new MemoryKvStore());
    await KvStore.current.write(CURRENT_USER_KEY, { id: 7, phone: '13800000000', activeLedger: { ledgerId: 42, owner: true } });
    registry.reset();
    new InitialBinding().dependencies();
    expect(StoreController.hasStoredUser()).toBe(true);
    ConnectivityUtils.query = () => ConnectivityState.wifi;
    const headers: Record<string, string>[] = [];
    Http.baseUrl = 'http://server.test';
    Http.fetchImpl = (async (_url: RequestInfo | URL, init?: RequestInit) => {
      headers.push((init?.headers as Record<string, string>) ?? {});
      return new Response(JSON.stringify({ c: 200, m: 'ok', d: '12345678901234567890.123456789' }));
    }) as typeof fetch;

    vi.doMock(CONVERTER, () => {
      throw new Error('chunk did not arrive');
    });
    const failed = await Http.network(Method.get, '/amount', { type: JsonTypes.Decimal });
    expect(failed.c).toBe(1002);
    expect(headers).toHaveLength(0);

    vi.doUnmock(CONVERTER);
    const res = await Http.network(Method.get, '/amount', { type: JsonTypes.Decimal });
    expect(res.c).toBe(200);
    expect(Decimal.isDecimal(res.d)).toBe(true);
    expect(res.d!.toFixed()).toBe('12345678901234567890.123456789');
    // the stored user was read (with its nested ledger) once the converter was there
    expect(headers[0].ledgerId).toBe('42');
    const user = registry.find(StoreController).getUser()!;
    expect(user.activeLedger).toBeInstanceOf(LedgerDTOEntity);
  });
});
