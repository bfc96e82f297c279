/*
 * Checks the new counterparty form through its controller, with the network, navigation, toasts,
 * loading and the leave dialog replaced. The cases follow a form's life: messages while typing,
 * what a save sends and how it ends, a second press during a save, and the question on leaving.
 * The helper form opens a controller of a given kind and types the given fields into it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProcessStatus } from '@/enum';
import { BaseEntity } from '@/http/base_entity';
import { Http, encodeBody } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { AddCustomController } from './add_custom_controller';

const toasts: string[] = [];
/**
 * Titles of the dialogs asked for, so a test can tell a question from a silent close.
 */
const asked: string[] = [];
// Toast.show is given either a text or a whole server reply; for a reply its m is recorded, so
// tests compare plain texts.
vi.mock('@/widget/toast', () => ({ Toast: { show: (t: unknown) => toasts.push(typeof t === 'string' ? t : String((t as { m?: string }).m)) } }));
vi.mock('@/widget/loading', () => ({ Loading: { showDuration: () => {}, dismiss: () => {} } }));
vi.mock('@/widget/warning', () => ({
  Warning: {
    // Answers no, as a user who stays on the form, so the controller does not go on to Nav.back.
    show: async (o: { title: string }) => {
      asked.push(o.title);
      return false;
    },
  },
}));

beforeEach(() => {
  toasts.length = 0;
  asked.length = 0;
});
afterEach(() => vi.restoreAllMocks());

/**
 * The kind is set before any typing because each setField validates at once and the name's message
 * depends on it. With no fields given nothing is validated and the messages stay empty.
 */
function form(kind: number, fields: Partial<Record<'name' | 'phone' | 'address' | 'remark', string>> = {}): AddCustomController {
  const c = new AddCustomController();
  c.initState({ customType: kind });
  // The cast just satisfies the type checker; k can be any of the four field names.
  for (const [k, v] of Object.entries(fields)) c.setField(k as 'name', v);
  return c;
}

describe('checks', () => {
  it.each([
    [0, '', '', '请输入客户名称', undefined],
    [1, '   ', '', '请输入供应商名称', undefined],
    [0, ' 老王 ', '', undefined, undefined],
    [0, '老王', '13800000000', undefined, undefined],
    [0, '老王', '+86138', undefined, undefined],
    [0, '老王', '138 0000', undefined, '手机号请输入数字'],
    [0, '老王', '010-1234', undefined, '手机号请输入数字'],
  ])('kind %i, name "%s", phone "%s"', (kind, name, phone, nameMessage, phoneMessage) => {
    // Blanks around a name are allowed but a name of blanks alone is not. For phones, +86138
    // passes since the pattern allows a leading sign, while 010-1234 fails on its inner dash.
    const c = form(kind, { name, phone });
    expect(c.state.messages).toEqual({ name: nameMessage, phone: phoneMessage });
  });

  // Typing a remark validates the whole form, so the untouched name gets its message as well.
  it('typing in any field shows the name\'s message while the name is empty', () => {
    const c = form(0, { remark: '备' });
    expect(c.state.messages.name).toBe('请输入客户名称');
  });
});

describe('saving', () => {
  it('sends the four inputs as typed and the kind, then closes with OK', async () => {
    const c = form(1, { name: ' 鲜果行 ', phone: '' });
    const bodies: unknown[] = [];
    vi.spyOn(Http, 'network').mockImplementation(async (_m, _p, o) => {
      // The body is encoded and parsed again, so the comparison is with what would be sent.
      bodies.push(JSON.parse(encodeBody(o?.data)));
      return new BaseEntity(200, 'ok');
    });
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    expect(c.title).toBe('新增供应商');
    await c.addCustom();
    // The name keeps its blanks: trimming serves the check alone. Empty fields are sent as empty
    // strings.
    expect(bodies).toEqual([{ customName: ' 鲜果行 ', phone: '', address: '', remark: '', customType: 1 }]);
    expect(back).toHaveBeenCalledWith(ProcessStatus.OK);
  });

  it('a failed check sends nothing and names the field to focus', async () => {
    const c = form(0, { name: '老王', phone: '1-2' });
    const network = vi.spyOn(Http, 'network');
    // The name passes, so the first failing field is the phone.
    expect(await c.addCustom()).toBe('phone');
    expect(network).not.toHaveBeenCalled();
  });

  it('a refused save keeps the form open with what was typed and shows the reply', async () => {
    const c = form(0, { name: '老王', phone: '13800000000', remark: '熟客' });
    const network = vi.spyOn(Http, 'network').mockResolvedValue(new BaseEntity(400, '客户名称重复'));
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    await c.addCustom();
    expect(back).not.toHaveBeenCalled();
    expect(toasts).toEqual(['客户名称重复']);
    // A refusal must not cost the user any input, the optional fields included.
    expect(c.state.fields).toEqual({ name: '老王', phone: '13800000000', address: '', remark: '熟客' });
    // and can be sent again
    network.mockResolvedValue(new BaseEntity(200, 'ok'));
    // Also shows that the refused save has released the guard against double saving.
    await c.addCustom();
    expect(back).toHaveBeenCalledWith(ProcessStatus.OK);
  });

  it('a second press while the save is on its way sends nothing', async () => {
    const c = form(0, { name: '老王' });
    let release!: (r: BaseEntity) => void;
    // The reply is held back until release is called, which keeps the first save open while the
    // second press comes in.
    const network = vi.spyOn(Http, 'network').mockImplementation(() => new Promise((r) => (release = r)));
    vi.spyOn(Nav, 'back').mockImplementation(() => {});
    const first = c.addCustom();
    // Awaiting this before the release means a second press must return at once; if it waited for
    // the first save, the test would hang.
    await c.addCustom();
    release(new BaseEntity(200, 'ok'));
    await first;
    expect(network).toHaveBeenCalledTimes(1);
  });
});

describe('leaving', () => {
  it.each([
    ['an untouched form closes at once', {}, true, []],
    ['only a remark typed asks first', { remark: '备注' }, false, ['是否确认退出']],
  ])('%s', async (_what, fields, closes, dialogs) => {
    const c = form(0, fields);
    expect(c.leaveCheck()).toBe(closes);
    // Lets the dialog's answer reach the controller's callback before the check.
    await Promise.resolve();
    expect(asked).toEqual(dialogs);
  });
});
