/** "邀请员工": a tap on a post asks for the new member's mobile number and invites them into it. */
import { RoleDTO } from '@/entity';
import { Http, JsonTypes, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { InviteEmployeeState } from './invite_employee_state';

export const INVITE_BODY = 'invite_employee_body';

export const InvitePaths = {
  roles: '/api/erp/v2/role/list',
  invite: '/api/erp/v2/invite/save',
};

export function invitePhoneValidator(v: string): string | undefined {
  return v.trim().length === 0 ? '手机号不能为空' : undefined;
}

/** Opens the one-field dialog; `onConfirm` decides whether it closes. */
export type PhoneDialog = (title: string, onConfirm: (text: string) => Promise<boolean>) => void;

async function defaultDialog(): Promise<PhoneDialog> {
  const { SingleInputDialog } = await import('@/widget/dialog/single_input_dialog');
  return (title, onConfirm) => new SingleInputDialog().singleInputDialog('phone', onConfirm, title, invitePhoneValidator, { hintText: '请输入员工手机号' });
}

export class InviteEmployeeController extends Controller<InviteEmployeeState> {
  state: InviteEmployeeState;

  constructor(
    state = new InviteEmployeeState(),
    private readonly dialog: () => Promise<PhoneDialog> = defaultDialog,
  ) {
    super();
    this.state = state;
  }

  initState(): void {
    void this.queryLedgerRoleList();
  }

  async queryLedgerRoleList(): Promise<void> {
    Loading.showDuration();
    const res = await Http.network(Method.get, InvitePaths.roles, { type: JsonTypes.list(RoleDTO) });
    Loading.dismiss();
    if (res.c === 200) {
      this.state.roleList = res.d ?? [];
      this.update();
    } else {
      Toast.show(res);
    }
  }

  async inviteEmployee(index: number): Promise<void> {
    const role = this.state.roleList?.[index];
    if (!role) return;
    (await this.dialog())(role.roleName ?? '', (phone) => this.invite(phone, role));
  }

  /** The invitation; on success the dialog and this page close. */
  /** While an invitation is on its way further presses send nothing (and answer false). */
  async invite(phone: string, role: RoleDTO): Promise<boolean> {
    const sent = await this.exclusive('invite', async () => {
      const res = await Http.network(Method.post, InvitePaths.invite, { data: { phone, userRole: role.id } });
      if (res.c !== 200) {
        Toast.show(res);
        return false;
      }
      Toast.show('邀请成功');
      // this page closes, and the dialog open over it with it
      this.closeOwn();
      return true;
    });
    return sent ?? false;
  }
}
