/*
 * Checks the counterparty details form through its controller, with the network, toasts, loading
 * sign and confirmation dialog replaced. `loaded` opens the form on a given record and records
 * each request, so a case can act on the form and then compare what was sent, asked and shown. The
 * cases follow the form's life: texts chosen from the record, saving, enabling or disabling, and
 * leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomDTO } from '@/entity';
import { ProcessStatus } from '@/enum';
import { BaseEntity } from '@/http/base_entity';
import { Http, encodeBody } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { CustomDetailController } from './custom_detail_controller';

/**
 * Shared by all cases and emptied in `beforeEach`; the mocks below touch them only when called,
 * since `vi.mock` is hoisted above these lines.
 */
const toasts: string[] = [];
const asked: string[] = [];
vi.mock('@/widget/toast', () => ({ Toast: { show: (t: unknown) => toasts.push(typeof t === 'string' ? t : String((t as { m?: string }).m)) } }));
vi.mock('@/widget/loading', () => ({ Loading: { showDuration: () => {}, dismiss: () => {} } }));
vi.mock('@/widget/warning', () => ({
  Warning: {
    // Notes the question and answers yes at once, so the steps after a confirmation run without a
    // dialog.
    show: async (o: { content: string }) => {
      asked.push(o.content);
      return true;
    },
  },
}));

beforeEach(() => {
  toasts.length = 0;
  asked.length = 0;
});
afterEach(() => vi.restoreAllMocks());

/**
 * An enabled customer by default (`customType` 0, `invalid` 0); cases override just what they are
 * about.
 */
const record = (o: Partial<CustomDTO>) => Object.assign(new CustomDTO(), { id: 4, customName: '老王', phone: '138', address: '', remark: '', invalid: 0, customType: 0, ...o });

/** The form after its record query answered with `r`; every later request answers `code`. */
async function loaded(r: CustomDTO | undefined, code = 200) {
  const sent: { path: string; body?: unknown }[] = [];
  vi.spyOn(Http, 'network').mockImplementation(async (_m, path, o) => {
    // Encodes and parses the body again, so the checks see what would be sent, key order included,
    // not the object the controller built.
    sent.push({ path, body: o?.data === undefined ? undefined : JSON.parse(encodeBody(o.data)) });
    // A missing record stands for a failed first query; `code` decides the answer to saving,
    // enabling and disabling.
    if (path.endsWith('/custom/detail')) return r ? new BaseEntity(200, 'ok', r) : new BaseEntity(500, '网络开小差了...');
    return new BaseEntity(code, code === 200 ? 'ok' : '重名');
  });
  const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
  const c = new CustomDetailController();
  await c.initState({ customId: 4 });
  return { c, sent, back };
}

describe('texts and codes follow the record', () => {
  it.each([
    ['a customer', record({}), '客户资料', 'WIDGET_CUSTOM_DETAIL_UPDATE', '停用客户'],
    ['a disabled supplier', record({ customType: 1, invalid: 1 }), '供应商资料', 'WIDGET_SUPPLIER_CUSTOM_DETAIL_UPDATE', '启用此客户'],
    ['no record yet', undefined, '供应商资料', 'WIDGET_SUPPLIER_CUSTOM_DETAIL_UPDATE', '启用此客户'],
  ])('%s', async (_what, r, title, code, button) => {
    // Without a record neither `customType` nor `invalid` equals 0, so the form takes the supplier
    // texts and offers to enable.
    const { c } = await loaded(r);
    expect([c.title, c.editCode, c.enables ? '启用此客户' : '停用客户']).toEqual([title, code, button]);
  });
});

describe('saving', () => {
  it('sends the six keys in order, then leaves edit mode and reads the record again', async () => {
    const { c, sent } = await loaded(record({ customType: 1 }));
    c.onEdit();
    // The spaces are meant to survive: trimming is part of the check for an empty name, not of
    // what is sent.
    c.setField('name', ' 老王二 ');
    c.setField('phone', '+8613800000000');
    await c.updateCustom();
    const save = sent.find((s) => s.path.endsWith('/custom/update'))!;
    expect(save.body).toEqual({ id: 4, customName: ' 老王二 ', phone: '+8613800000000', address: '', remark: '', customType: 1 });
    expect(Object.keys(save.body as object)).toEqual(['id', 'customName', 'phone', 'address', 'remark', 'customType']);
    expect(c.state.editMode).toBe(false);
    // One query from opening the form and one after the save, which brings the stored values back.
    expect(sent.filter((s) => s.path.endsWith('/custom/detail'))).toHaveLength(2);
    expect(toasts).toEqual([]);
  });

  it('failing checks show every message and send nothing', async () => {
    const { c, sent } = await loaded(record({}));
    c.onEdit();
    c.setField('name', '');
    c.setField('phone', '138-0000');
    // Both fields are wrong; the name comes first and is the one returned, while the messages
    // cover both.
    expect(await c.updateCustom()).toBe('name');
    expect(c.state.messages).toEqual({ name: '姓名不能为空', phone: '手机号请输入数字' });
    // The single request is the one that loaded the form.
    expect(sent).toHaveLength(1);
  });

  it('a refused save shows the server\'s message and keeps edit mode with what was typed', async () => {
    const { c } = await loaded(record({}), 400);
    c.onEdit();
    c.setField('remark', '改过');
    await c.updateCustom();
    expect(toasts).toEqual(['重名']);
    // The typed remark survives because the record is read again only after a successful save.
    expect([c.state.editMode, c.state.fields.remark]).toEqual([true, '改过']);
  });
});

describe('enable, disable and leaving', () => {
  it.each([
    ['disable', record({ invalid: 0 }), '确认停用此客户吗？', '/custom/invalid', '成功停用'],
    ['enable', record({ invalid: 1 }), '确定启用此客户吗？', '/custom/enable', '成功启用'],
  ])('%s asks, sends the id and closes', async (_what, r, question, path, done) => {
    const { c, sent, back } = await loaded(r);
    // Edit mode is on to show that a successful change closes the form without the extra question
    // about leaving.
    c.onEdit();
    await c.toInvalidCustom();
    expect(asked).toEqual([question]);
    expect(sent.at(-1)?.path).toBe(`/api/erp/v2${path}`);
    expect(toasts).toEqual([done]);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('outside edit mode back closes with FAIL at once; in edit mode it asks even without changes', async () => {
    const { c, back } = await loaded(record({}));
    c.customDetailGetBack();
    expect(back).toHaveBeenCalledWith(ProcessStatus.FAIL);
    // Nothing is changed after this, so the question depends on edit mode alone.
    c.onEdit();
    c.customDetailGetBack();
    await Promise.resolve();
    expect(asked).toEqual(['退出后将无法恢复']);
  });
});
