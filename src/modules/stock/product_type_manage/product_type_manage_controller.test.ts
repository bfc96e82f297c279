/*
 * Checks the category controller without its dialog or action sheet, which are stubbed;
 * Http.network and Nav are spied on instead. The cases write into the state's text controllers as
 * a user would and then call the add or edit method directly. What counts is the data sent, the
 * boolean that tells the dialog whether to close, and which texts survive.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProductClassifyDTO } from '@/entity';
import { IsSelectType } from '@/enum';
import { BaseEntity } from '@/http/base_entity';
import { Http } from '@/http/http';
import { Nav } from '@/platform/navigator';
import { ProductTypeManageController, classifyNameValidator } from './product_type_manage_controller';

const toasts: string[] = [];
vi.mock('@/widget/toast', () => ({ Toast: { show: (t: string) => toasts.push(t) } }));
vi.mock('@/modules/sale/custom_record/action_sheet', () => ({ CustomActionSheet: { show: () => undefined, close: () => {} } }));
vi.mock('./classify_dialog', () => ({ ClassifyDialog: () => null }));

afterEach(() => {
  vi.restoreAllMocks();
  toasts.length = 0;
  Nav.reset();
});

describe('categories', () => {
  it('a tap hands the category back only in picker mode', async () => {
    const k = Object.assign(new ProductClassifyDTO(), { id: 1001 });
    const back = vi.spyOn(Nav, 'back').mockImplementation(() => {});
    // Both controllers load their list in initState, so the reply has to serve more than one
    // request.
    vi.spyOn(Http, 'network').mockResolvedValue(new BaseEntity(200, 'ok', []));
    const list = new ProductTypeManageController();
    await list.initState({});
    list.selectProductClassify(k);
    expect(back).not.toHaveBeenCalled();
    const picker = new ProductTypeManageController();
    await picker.initState({ isSelect: IsSelectType.TRUE });
    picker.selectProductClassify(k);
    expect(back).toHaveBeenCalledWith(k);
  });

  it('a blank name is refused and keeps what was typed; a valid one is sent as typed and then cleared', async () => {
    expect(classifyNameValidator('  ')).toBe('货物分组名称不能为空');
    const c = new ProductTypeManageController();
    const net = vi.spyOn(Http, 'network').mockResolvedValue(new BaseEntity(200, '保存成功', []));
    // No text field is mounted here, so the name is registered by hand; validate then reads the
    // live text through get.
    c.state.formKey.register('n', { get: () => c.state.addNameController.text, validator: classifyNameValidator, show: () => {} });
    c.state.addNameController.text = '  ';
    c.state.addRemarkController.text = '备注';
    expect(await c.addProductType()).toBe(false);
    expect([c.state.addNameController.text, c.state.addRemarkController.text]).toEqual(['  ', '备注']);
    expect(net).not.toHaveBeenCalled();
    c.state.addNameController.text = ' 水果 ';
    expect(await c.addProductType()).toBe(true);
    // The first call is the save; the list reload that follows it is a second one. The name keeps
    // its blanks, because only the check trims.
    expect(net.mock.calls[0][2]?.data).toEqual({ productClassify: ' 水果 ', remark: '备注' });
    expect([c.state.addNameController.text, c.state.addRemarkController.text]).toEqual(['', '']);
    expect(toasts).toEqual(['保存成功']);
  });

  it('the edit dialog starts with the stored name and remark, so a rename keeps the remark', async () => {
    const c = new ProductTypeManageController();
    // The dialog never opens, which leaves the filling of the two fields as the visible effect.
    vi.spyOn(Nav, 'dialog').mockResolvedValue(undefined);
    const net = vi.spyOn(Http, 'network').mockResolvedValue(new BaseEntity(200, 'ok', []));
    const item = Object.assign(new ProductClassifyDTO(), { id: 1002, productClassify: '蔬菜', remark: '叶菜类' });
    // Not awaited: both fields are filled before Nav.dialog is called, so they can be compared at
    // once.
    void c.toEditProductClassify(item);
    expect([c.state.editNameController.text, c.state.editRemarkController.text]).toEqual(['蔬菜', '叶菜类']);
    c.state.editNameController.text = '青菜';
    expect(await c.editProductType(item)).toBe(true);
    expect(net.mock.calls[0][2]?.data).toEqual({ id: 1002, productClassify: '青菜', remark: '叶菜类' });
  });

  it('a refused edit keeps the dialog and what was typed, and shows the reply', async () => {
    const c = new ProductTypeManageController();
    const net = vi.spyOn(Http, 'network').mockResolvedValue(new BaseEntity(400, '货物分组名称已存在'));
    c.state.editNameController.text = '蔬菜';
    expect(await c.editProductType(Object.assign(new ProductClassifyDTO(), { id: 1002 }))).toBe(false);
    // The remark is empty because toEditProductClassify, which fills it from the category, was not
    // called.
    expect(net.mock.calls[0][2]?.data).toEqual({ id: 1002, productClassify: '蔬菜', remark: '' });
    expect(c.state.editNameController.text).toBe('蔬菜');
    expect(toasts).toEqual(['货物分组名称已存在']);
  });
});
