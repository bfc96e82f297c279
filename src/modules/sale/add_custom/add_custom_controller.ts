/** The new counterparty form: name, phone, address and remark; the list opens it by hand entry. */
import { ProcessStatus } from '@/enum';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { AddCustomState } from './add_custom_state';
import { FORM_FIELDS, phoneMessage, type FieldMessages, type FormField } from './custom_form';

export const CUSTOM_BTN = 'custom_btn';
export const CUSTOM_FORM = 'custom_form';
export const CUSTOM_TITLE = 'custom_title';

export class AddCustomController extends Controller<AddCustomState> {
  state = new AddCustomState();

  initState(args: RouteArgs = Nav.arguments): void {
    if (typeof args.customType === 'number') this.state.kind = args.customType;
    this.update([CUSTOM_TITLE]);
  }

  get title(): string {
    return this.state.kind === 0 ? '新增客户' : '新增供应商';
  }

  validate(): FieldMessages {
    const f = this.state.fields;
    return {
      name: f.name.trim() === '' ? (this.state.kind === 0 ? '请输入客户名称' : '请输入供应商名称') : undefined,
      phone: phoneMessage(f.phone),
    };
  }

  /** The first field whose check fails, or none. */
  firstInvalid(m: FieldMessages = this.validate()): FormField | undefined {
    return FORM_FIELDS.find((k) => k in m && m[k as keyof FieldMessages]);
  }

  setField(field: FormField, value: string): void {
    this.state.fields[field] = value;
    this.onFormChange();
  }

  /** Every change validates the whole form, so messages show while the user types. */
  onFormChange(): void {
    this.state.messages = this.validate();
    this.update([CUSTOM_FORM, CUSTOM_BTN]);
  }

  /** "保存": returns the field to focus when a check fails. */
  async addCustom(): Promise<FormField | undefined> {
    const messages = this.validate();
    this.state.messages = messages;
    this.update([CUSTOM_FORM]);
    const bad = this.firstInvalid(messages);
    if (bad) return bad;
    const f = this.state.fields;
    await this.exclusive('save', async () => {
      Loading.showDuration();
      const res = await Http.network(Method.post, '/api/erp/v2/custom/add', {
        data: { customName: f.name, phone: f.phone, address: f.address, remark: f.remark, customType: this.state.kind },
      });
      Loading.dismiss();
      if (res.c === 200) {
        this.closeOwn(ProcessStatus.OK);
      } else {
        // A refused save keeps the form as it was entered, so it can be corrected and sent again.
        Toast.show(res);
      }
    });
    return undefined;
  }

  get isEmpty(): boolean {
    return FORM_FIELDS.every((k) => this.state.fields[k] === '');
  }

  /**
   * The leave check: true when nothing was typed (the page may close at once); otherwise asks
   * "是否确认退出" and closes the page on "确定". The back key uses it as its handler.
   */
  leaveCheck(): boolean {
    if (this.isEmpty) return true;
    void Warning.show({ title: '是否确认退出', content: '退出后将无法恢复', confirmText: '确定', dismissible: true }).then((yes) => {
      if (yes) Nav.back();
    });
    return false;
  }

  /** The title bar's arrow and "取消". */
  addCustomGetBack(): void {
    if (this.leaveCheck()) Nav.back();
  }
}
