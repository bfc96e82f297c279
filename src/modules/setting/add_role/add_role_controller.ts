/** "新增岗位": a post's name and remark. */
import { ProcessStatus } from '@/enum';
import { Http, Method } from '@/http/http';
import { fieldId } from '@/modules/login/form_model';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { AddRoleState, ROLE_DESC_FIELD, ROLE_DESC_MAX, ROLE_NAME_FIELD, ROLE_NAME_MAX } from './add_role_state';

export const ADD_ROLE_BTN = 'add_role_btn';
export const ROLE_SAVE_PATH = '/api/erp/v2/role/save';

async function confirmLeave(): Promise<boolean> {
  const { Warning } = await import('@/widget/warning');
  return Warning.show({ title: '是否确认退出', content: '退出后将无法恢复', cancelText: '取消', confirmText: '确定', dismissible: true });
}

export class AddRoleController extends Controller<AddRoleState> {
  state: AddRoleState;

  constructor(private readonly askLeave: () => Promise<boolean> = confirmLeave) {
    super();
    this.state = new AddRoleState((name) => this.update([fieldId(name)]));
  }

  /** Every change validates the form (so an emptied name shows its message) and redraws the buttons. */
  onFormChange(name: string, value: string): void {
    const max = name === ROLE_NAME_FIELD ? ROLE_NAME_MAX : ROLE_DESC_MAX;
    this.state.formKey.setValue(name, value.slice(0, max));
    this.state.formKey.validate();
    this.update([ADD_ROLE_BTN]);
  }

  /** Moves the focus to a field of the form (the view puts it on the field's input). */
  focusField: (name: string) => void = () => {};

  /** "保存": an invalid form keeps the page and takes the focus to its first invalid field. */
  async save(): Promise<void> {
    if (!this.state.formKey.validate()) {
      const first = this.state.formKey.firstInvalid();
      if (first !== undefined) this.focusField(first);
      return;
    }
    await this.addRole();
  }

  /** Sends the post; while it is on its way further presses send nothing. */
  async addRole(): Promise<void> {
    await this.exclusive('save', async () => {
      Loading.showDuration();
      const res = await Http.network(Method.post, ROLE_SAVE_PATH, { data: { roleName: this.state.roleName, roleDesc: this.state.roleDesc } });
      if (res.c === 200) {
        Loading.dismiss();
        this.closeOwn(ProcessStatus.OK);
      } else {
        Toast.show(res);
      }
    });
  }

  /** True when the page may close now (nothing typed, or "确定"). */
  async mayLeave(): Promise<boolean> {
    if (this.state.roleName.length === 0 && this.state.roleDesc.length === 0) return true;
    return this.askLeave();
  }

  async addRoleGetBack(): Promise<void> {
    if (await this.mayLeave()) Nav.back();
  }
}

export { ROLE_DESC_FIELD, ROLE_NAME_FIELD };
