/**
 * The goods categories "货物列表分组管理" ("/page/product/type/manage"): list, add, rename and
 * delete categories; with {"isSelect": IsSelectType.TRUE} a tap hands the category back.
 */
import { createElement } from 'react';
import { ProductClassifyDTO } from '@/entity';
import { IsSelectType } from '@/enum';
import { Http, JsonTypes, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs, type StackEntry } from '@/platform/navigator';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { CustomActionSheet } from '@/modules/sale/custom_record/action_sheet';
import { ProductTypeManageState } from './product_type_manage_state';
import { ClassifyDialog } from './classify_dialog';
import { classifyNameValidator } from './classify_name';

/**
 * The check has its own file, which the dialog imports too; defined here, it would make the
 * controller and classify_dialog import each other.
 */
export { classifyNameValidator };

export const PRODUCT_CLASSIFY_ITEM = 'product_classify_item';

export const ClassifyPaths = {
  list: '/api/erp/v2/product/classify/list',
  add: '/api/erp/v2/product/classify/add',
  update: '/api/erp/v2/product/classify/update',
  remove: '/api/erp/v2/product/classify/delete',
};

/**
 * Both dialogs end in save, which validates, sends and reloads the list. The action sheet stays
 * open while a deletion is asked for and sent, so its entry is kept in sheet until closeSheet
 * takes it away.
 */
export class ProductTypeManageController extends Controller<ProductTypeManageState> {
  state = new ProductTypeManageState();
  private sheet: StackEntry | undefined;

  get isPicker(): boolean {
    return this.state.isSelect === IsSelectType.TRUE;
  }

  initState(args: RouteArgs = Nav.arguments): Promise<void> {
    // Anything but an IsSelectType leaves isSelect undefined, and the page is then a plain list.
    if (args.isSelect instanceof IsSelectType) this.state.isSelect = args.isSelect;
    return this._queryProductClassifyList();
  }

  async _queryProductClassifyList(): Promise<void> {
    const res = await Http.network(Method.get, ClassifyPaths.list, { type: JsonTypes.list(ProductClassifyDTO) });
    if (this.isClosed) return;
    if (res.c !== 200) {
      Toast.show(res.m ?? '');
      return;
    }
    // A 200 without data becomes an empty list, which differs from undefined, the state before
    // loading; a failed load leaves the earlier list in place.
    this.state.classifyList = res.d ?? [];
    this.update([PRODUCT_CLASSIFY_ITEM]);
  }

  selectProductClassify(item: ProductClassifyDTO): void {
    // In picker mode the category becomes the result of the Nav.push that opened this page, as in
    // the goods page's selectProductClassify.
    if (this.isPicker) Nav.back(item);
  }

  showBottomSheet(_context: unknown, item: ProductClassifyDTO): void {
    this.sheet = CustomActionSheet.show([
      { text: '删除', destructive: true, onPress: () => void this.toDeleteProduct(item.id) },
      {
        text: '编辑',
        onPress: () => {
          // The sheet goes first, so the dialog does not open on top of it.
          this.closeSheet();
          this.toEditProductClassify(item);
        },
      },
    ]);
  }

  private closeSheet(): void {
    CustomActionSheet.close(this.sheet);
    this.sheet = undefined;
  }

  addProductClassify(): Promise<unknown> {
    const s = this.state;
    // dismissible false leaves closing to the dialog's own buttons, which see to it that both
    // texts are cleared: cancel at once, confirm after a successful save.
    return Nav.dialog(
      () =>
        createElement(ClassifyDialog, {
          title: '新增货物分组',
          form: s.formKey,
          name: s.addNameController,
          remark: s.addRemarkController,
          nameHint: '货物分组名称',
          nameMax: 10,
          onConfirm: () => this.addProductType(),
        }),
      { dismissible: false },
    );
  }

  /** The edit dialog, starting with the stored name and remark. */
  toEditProductClassify(item: ProductClassifyDTO): Promise<unknown> {
    const s = this.state;
    // Filled before the dialog opens, so a save that changes only the name sends the stored remark
    // back; a missing value starts as an empty text.
    s.editNameController.text = item.productClassify ?? '';
    s.editRemarkController.text = item.remark ?? '';
    return Nav.dialog(
      () =>
        createElement(ClassifyDialog, {
          title: '编辑货物分组',
          form: s.formKey,
          name: s.editNameController,
          remark: s.editRemarkController,
          nameHint: item.productClassify || '货物分组名称',
          nameMax: 8,
          onConfirm: () => this.editProductType(item),
        }),
      { dismissible: false },
    );
  }

  /**
   * "确定" of a dialog: validates and sends both texts. True when the save succeeded (the
   * dialog then closes and both fields are cleared); an invalid or refused save keeps what was
   * typed so that the user can correct it. While a save is on its way a further press sends
   * nothing and answers false.
   */
  private async save(name: { text: string; clear(): void }, remark: { text: string; clear(): void }, send: (n: string, r: string) => Promise<{ c?: number; m?: string }>): Promise<boolean> {
    if (!this.state.formKey.validate()) return false;
    // exclusive gives undefined when a save is already running; the ?? false at the end turns that
    // into an answer that keeps the dialog open.
    const saved = await this.exclusive('save', async () => {
      const res = await send(name.text, remark.text);
      if (res.c !== 200) {
        Toast.show(res.m ?? '');
        return false;
      }
      name.clear();
      remark.clear();
      Toast.show('保存成功');
      // Not awaited, so the dialog can close without waiting for the list.
      void this._queryProductClassifyList();
      return true;
    });
    return saved ?? false;
  }

  addProductType(): Promise<boolean> {
    const s = this.state;
    return this.save(s.addNameController, s.addRemarkController, (n, r) => Http.network(Method.post, ClassifyPaths.add, { data: { productClassify: n, remark: r } }));
  }

  editProductType(item: ProductClassifyDTO): Promise<boolean> {
    const s = this.state;
    // The id comes from the category the dialog was opened for; add sends the same body without
    // one.
    return this.save(s.editNameController, s.editRemarkController, (n, r) =>
      Http.network(Method.post, ClassifyPaths.update, { data: { id: item.id, productClassify: n, remark: r } }),
    );
  }

  /** "删除": asks, then deletes the category; while the deletion is on its way further presses send nothing. */
  async toDeleteProduct(id: number | undefined): Promise<void> {
    // Checked before the question, so a press during a running deletion does not ask again.
    if (this.busy('remove')) return;
    if (!(await Warning.show({ content: '确认删除此分组类型吗？', confirmText: '确定' }))) {
      this.closeSheet();
      return;
    }
    await this.exclusive('remove', async () => {
      const res = await Http.network(Method.delete, ClassifyPaths.remove, { queryParameters: { id } });
      // A refusal leaves the sheet open, so the deletion can be tried again from it.
      if (res.c !== 200) {
        Toast.show(res.m ?? '');
        return;
      }
      void this._queryProductClassifyList();
      Toast.show('删除成功');
      this.closeSheet();
    });
  }
}
