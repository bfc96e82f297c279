/**
 * "员工详情": one member's name, phone, post and entry date. In edit mode the owner changes the
 * post and the entry date, or removes the member from the ledger.
 */
import { LedgerUserDetailDTO, type RoleDTO } from '@/entity';
import { IsSelectType, ProcessStatus } from '@/enum';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { DateUtil } from '@/util/date_util';
import { Toast } from '@/widget/toast';
import { EmployeeState } from './employee_state';

export const EMPLOYEE_DETAIL = 'employee_detail';
export const EMPLOYEE_BTN = 'employee_btn';
export const EMPLOYEE_EDIT = 'employee_edit';

export const EmployeePaths = {
  detail: '/api/erp/v2/ledger/user/detail',
  update: '/api/erp/v2/ledger/user/update',
  remove: '/api/erp/v2/ledger/user/remove',
};

export interface EmployeeDialogs {
  /** A confirm dialog; true on "确定". */
  confirm(opts: { title?: string; content: string; dismissible: boolean }): Promise<boolean>;
  /** The entry-date picker (2000-01-01 to today, opening on today); null when cancelled. */
  pickDate(): Promise<Date | null>;
}

const defaultDialogs: EmployeeDialogs = {
  async confirm(opts) {
    const { Warning } = await import('@/widget/warning');
    return Warning.show({ ...opts, cancelText: '取消', confirmText: '确定' });
  },
  async pickDate() {
    const { pickDate } = await import('@/platform/pickers');
    return pickDate({ min: new Date(2000, 0, 1), max: new Date(), initial: new Date() });
  },
};

export class EmployeeController extends Controller<EmployeeState> {
  state: EmployeeState;

  constructor(
    state = new EmployeeState(),
    private readonly dialogs: EmployeeDialogs = defaultDialogs,
  ) {
    super();
    this.state = state;
  }

  /**
   * Runs on every whole build. In edit mode it does not reload: coming back from the post
   * picker must keep the post just picked (a reload would put the stored one back).
   */
  initState(): void {
    const id = Nav.arguments['userId'];
    if (id !== undefined && id !== null) this.state.userId = id as number;
    if (this.state.isEdit) return;
    void this._queryData();
  }

  async _queryData(): Promise<void> {
    const res = await Http.network(Method.get, EmployeePaths.detail, { queryParameters: { userId: this.state.userId }, type: LedgerUserDetailDTO });
    if (res.c !== 200) {
      Toast.show(res);
      return;
    }
    const d = res.d;
    this.state.userDetail = d;
    this.state.roleName = d?.roleDTO?.roleName ?? undefined;
    this.state.roleId = d?.roleDTO?.id ?? undefined;
    this.state.entryDate = d?.entryDate ?? undefined;
    this.update([EMPLOYEE_DETAIL]);
  }

  onEdit(): void {
    this.state.isEdit = !this.state.isEdit;
    this.update([EMPLOYEE_DETAIL, EMPLOYEE_BTN, EMPLOYEE_EDIT]);
  }

  /** The post row: in edit mode the post list as a picker; leaving it without a choice clears the post. */
  async select(): Promise<void> {
    if (!this.state.isEdit) return;
    const role = await Nav.push<RoleDTO>('/page/permission/manage', { IsSelectType: IsSelectType.TRUE });
    this.state.roleName = role?.roleName ?? undefined;
    this.state.roleId = role?.id ?? undefined;
    this.update([EMPLOYEE_DETAIL]);
  }

  async pickerDate(): Promise<void> {
    if (!this.state.isEdit) return;
    const day = await this.dialogs.pickDate();
    if (!day) return;
    this.state.entryDate = day;
    this.update([EMPLOYEE_DETAIL]);
  }

  async updateEmployee(): Promise<void> {
    const s = this.state;
    if (!s.userDetail || !s.roleName) {
      Toast.show('请选择员工岗位');
      return;
    }
    await this.exclusive('save', async () => {
      const res = await Http.network(Method.put, EmployeePaths.update, {
        data: { userId: s.userId, roleId: s.roleId, entryDate: s.entryDate ? DateUtil.formatDefaultDate(s.entryDate) : null },
      });
      if (res.c === 200) {
        Toast.show('修改成功');
        this.closeOwn();
      } else {
        Toast.show(res);
      }
    });
  }

  /** "删除": asks, then removes the member; while the removal is on its way further presses send nothing. */
  async toDeleteEmployee(): Promise<void> {
    if (this.busy('remove')) return;
    if (!(await this.dialogs.confirm({ content: '确认删除此员工吗？', dismissible: false }))) return;
    if (this.isClosed) return;
    await this.exclusive('remove', async () => {
      const res = await Http.network(Method.delete, EmployeePaths.remove, { queryParameters: { userId: this.state.userDetail?.userBaseDTO?.id } });
      if (res.c === 200) {
        Toast.show('删除成功');
        this.closeOwn(ProcessStatus.OK);
      } else {
        Toast.show(res);
      }
    });
  }

  /** True when the page may close now: in view mode at once, in edit mode after "确定". */
  async mayLeave(): Promise<boolean> {
    if (!this.state.isEdit) return true;
    return this.dialogs.confirm({ title: '是否确认退出', content: '退出后将无法恢复', dismissible: true });
  }

  async employeeGetBack(): Promise<void> {
    if (await this.mayLeave()) Nav.back();
  }
}
