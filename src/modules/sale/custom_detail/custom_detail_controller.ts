/** The counterparty details form: read-only at first, editable after "编辑"; enable and disable. */
import { CustomDTO } from '@/entity';
import { ProcessStatus } from '@/enum';
import { msgOf } from '@/http/base_entity';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { FORM_FIELDS, phoneMessage, type FieldMessages, type FormField } from '../add_custom/custom_form';
import { CustomDetailState } from './custom_detail_state';

/**
 * Ids of the separately redrawn parts of the form; a state change must name the parts that show
 * it.
 */
export const CUSTOM_DETAIL_TITLE = 'custom_detail_title';
export const CUSTOM_EDIT = 'custom_edit';
export const CUSTOM_DETAIL = 'custom_detail';
export const CUSTOM_BTN = 'custom_btn';

/**
 * Holds the loaded `record` apart from `fields`, the texts being edited. Typing changes `fields`
 * alone, while title, labels and the ids sent come from `record`, which is replaced after a
 * successful query.
 */
export class CustomDetailController extends Controller<CustomDetailState> {
  state = new CustomDetailState();

  /** A customer's form; a supplier's also while no record has arrived. */
  get isCustomer(): boolean {
    return this.state.record?.customType === 0;
  }

  get title(): string {
    return this.isCustomer ? '客户资料' : '供应商资料';
  }

  get editCode(): string {
    return this.isCustomer ? 'WIDGET_CUSTOM_DETAIL_UPDATE' : 'WIDGET_SUPPLIER_CUSTOM_DETAIL_UPDATE';
  }

  /** The left bottom button enables a disabled counterparty (or one not loaded yet). */
  get enables(): boolean {
    return this.state.record?.invalid !== 0;
  }

  initState(args: RouteArgs = Nav.arguments): Promise<void> {
    // An argument that is not a number leaves the state's own `customId` in place.
    if (typeof args.customId === 'number') this.state.customId = args.customId;
    return this._queryData();
  }

  async _queryData(): Promise<void> {
    const res = await Http.network(Method.post, '/api/erp/v2/custom/detail', { queryParameters: { id: this.state.customId }, type: CustomDTO });
    // On failure the earlier record and the typed texts stay as they were.
    if (res.c !== 200) {
      Toast.show(res);
      return;
    }
    const r = res.d;
    this.state.record = r;
    // Overwrites whatever was typed with the stored values, turning missing ones into empty texts
    // so that the checks can work on strings.
    this.state.fields = { name: r?.customName ?? '', phone: r?.phone ?? '', address: r?.address ?? '', remark: r?.remark ?? '' };
    this.update([CUSTOM_DETAIL, CUSTOM_DETAIL_TITLE, CUSTOM_EDIT]);
  }

  onEdit(): void {
    this.state.editMode = true;
    this.update([CUSTOM_DETAIL, CUSTOM_BTN, CUSTOM_EDIT]);
  }

  /**
   * Stores the text as typed, without checking it; messages change when saving is tried.
   */
  setField(field: FormField, value: string): void {
    this.state.fields[field] = value;
    this.update([CUSTOM_DETAIL]);
  }

  validate(): FieldMessages {
    const f = this.state.fields;
    // A name of spaces alone counts as empty, but the trimmed text is not kept.
    return { name: f.name.trim() === '' ? '姓名不能为空' : undefined, phone: phoneMessage(f.phone) };
  }

  /** "保存"; returns the first field that fails its check. */
  async updateCustom(): Promise<FormField | undefined> {
    const m = this.validate();
    // Replaces the whole set, so a message disappears once its field passes.
    this.state.messages = m;
    this.update([CUSTOM_DETAIL]);
    // `validate` has no entries for address and remark, so `in` skips them. The order of
    // `FORM_FIELDS` decides which failing field is returned.
    const bad = FORM_FIELDS.find((k) => k in m && m[k as keyof FieldMessages]);
    if (bad) return bad;
    const f = this.state.fields;
    const r = this.state.record;
    await this.exclusive('save', async () => {
      Loading.showDuration();
      // Id and type come from the loaded record because the form does not edit them.
      const res = await Http.network(Method.put, '/api/erp/v2/custom/update', {
        data: { id: r?.id, customName: f.name, phone: f.phone, address: f.address, remark: f.remark, customType: r?.customType },
      });
      Loading.dismiss();
      if (res.c === 200) {
        this.state.editMode = false;
        // Not awaited, so the save finishes without waiting for the fresh record.
        void this._queryData();
        this.update([CUSTOM_EDIT, CUSTOM_BTN, CUSTOM_DETAIL]);
      } else {
        Toast.show(msgOf(res) || '保存失败');
      }
    });
    // Also reached after a refused save: undefined means that the checks passed, not that the
    // server accepted.
    return undefined;
  }

  /** "启用" / "停用": asks, then sends; while the change is on its way further presses send nothing. */
  async toInvalidCustom(): Promise<void> {
    if (this.busy('status')) return;
    // Fixed before the question is asked, so question, request and toast speak of the same change
    // even if the record is replaced meanwhile.
    const enable = this.enables;
    const yes = await Warning.show({ content: enable ? '确定启用此客户吗？' : '确认停用此客户吗？', confirmText: '确定' });
    // The form may have been closed while the question was open; nothing is sent then.
    if (!yes || this.isClosed) return;
    const id = this.state.record?.id;
    await this.exclusive('status', async () => {
      const res = await Http.network(Method.put, enable ? '/api/erp/v2/custom/enable' : '/api/erp/v2/custom/invalid', { queryParameters: { id } });
      if (res.c === 200) {
        Toast.show(enable ? '成功启用' : '成功停用');
        // Closes directly, past the question that leaving edit mode would ask.
        this.closeOwn();
      } else {
        Toast.show(res);
      }
    });
  }

  /** The back arrow and the back key: outside edit mode closes with FAIL; in edit mode asks first. */
  customDetailGetBack(): void {
    if (!this.state.editMode) {
      Nav.back(ProcessStatus.FAIL);
      return;
    }
    void Warning.show({ title: '是否确认退出', content: '退出后将无法恢复', confirmText: '确定', dismissible: true }).then((yes) => {
      // Leaves without a result, unlike the FAIL passed outside edit mode; any other answer keeps
      // the form and its texts.
      if (yes) Nav.back();
    });
  }
}
