/*
 * Runs initState against a stubbed fetch and connectivity query, then checks the amount text
 * derived from the answer.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { RemittanceDTO } from '@/entity';
import { Http } from '@/http/http';
import { ConnectivityState, ConnectivityUtils } from '@/platform/connectivity';
import { RemittanceDetailController } from './remittance_detail_controller';

let detail: unknown;

beforeEach(() => {
  ConnectivityUtils.query = () => ConnectivityState.wifi;
  // Reads detail only when a request is made, so a case can set it after this hook. JSON drops an
  // undefined amount, leaving that answer without the key.
  Http.fetchImpl = (async () => new Response(JSON.stringify({ c: 200, m: 'ok', d: detail }), { status: 200 })) as typeof fetch;
});

describe('the amount', () => {
  it.each([
    [1200.75, '1200.75'],
    ['12.5', '12.5'],
    ['12.50', '12.5'],
    [300, '300'],
    [undefined, ''],
  ])('read from %j shows %s, exactly as the records do', async (amount, text) => {
    detail = { id: 4, amount, receiver: '李四', invalid: 0 };
    const c = new RemittanceDetailController();
    await c.initState({ remittanceDTO: Object.assign(new RemittanceDTO(), { id: 4 }) });
    expect(c.amountText()).toBe(text);
  });
});
