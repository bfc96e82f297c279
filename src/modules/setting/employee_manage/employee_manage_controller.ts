/**
 * "员工管理": the active ledger's members, with the ways to invite one, to manage the posts and
 * to open a member's detail. The server decides what the user may do.
 */
import { UserBaseDTO } from '@/entity';
import { IsSelectType, ProcessStatus } from '@/enum';
import { Http, JsonTypes, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { Toast } from '@/widget/toast';
import { EmployeeManageState } from './employee_manage_state';

/**
 * Update id shared with the view's Redraw: an update under it redraws the member list and not the
 * title or entry rows.
 */
export const EMPLOYEE_LIST = 'employee_manage_employee_list';
export const LEDGER_USERS_PATH = '/api/erp/v2/ledger/users';

export class EmployeeManageController extends Controller<EmployeeManageState> {
  state: EmployeeManageState;

  constructor(state = new EmployeeManageState()) {
    super();
    this.state = state;
  }

  initState(): void {
    void this.queryLedgerUserList();
  }

  /**
   * A refused reply shows its message and leaves userList as it was, so after a failed first load
   * the view stays on its loading indicator.
   */
  async queryLedgerUserList(): Promise<void> {
    const res = await Http.network(Method.get, LEDGER_USERS_PATH, { type: JsonTypes.list(UserBaseDTO) });
    if (res.c === 200) {
      // A 200 without data becomes an empty list, because undefined means "not loaded yet" to the
      // view.
      this.state.userList = res.d ?? [];
      this.update([EMPLOYEE_LIST]);
    } else {
      Toast.show(res);
    }
  }

  async employeeDetail(member: UserBaseDTO): Promise<void> {
    const r = await Nav.push('/page/employee', { userId: member.id });
    // Going back without a removal yields another value and keeps the loaded list.
    if (r === ProcessStatus.OK) void this.queryLedgerUserList();
  }

  toPermissionManage(): void {
    void Nav.push('/page/permission/manage', { IsSelectType: IsSelectType.FALSE });
  }

  async toInviteEmployee(): Promise<void> {
    await Nav.push('/page/setting/invite/employee');
    // The result of the invitation page is ignored, so the list reloads on each return.
    void this.queryLedgerUserList();
  }
}
