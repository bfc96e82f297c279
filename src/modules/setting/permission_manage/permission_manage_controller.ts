/**
 * "岗位管理": the ledger's posts. In manage mode a post opens its permission tree; in picker
 * mode ("IsSelectType" TRUE) the tapped post is handed back. "add" creates a post in both.
 */
import { RoleDTO } from '@/entity';
import { IsSelectType, ProcessStatus } from '@/enum';
import { Http, JsonTypes, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { Toast } from '@/widget/toast';
import { PermissionManageState } from './permission_manage_state';

export const PERMISSION_MANAGE_LIST = 'permission_manage_list';
export const ROLE_LIST_PATH = '/api/erp/v2/role/list';

export class PermissionManageController extends Controller<PermissionManageState> {
  state: PermissionManageState;

  constructor(state = new PermissionManageState()) {
    super();
    this.state = state;
  }

  get isPicker(): boolean {
    return this.state.isSelectType === IsSelectType.TRUE;
  }

  /**
   * Runs when the page opens and again after a post was added; without the argument the mode stays
   * as it is.
   */
  initState(): void {
    const v = Nav.arguments['IsSelectType'];
    if (v !== undefined && v !== null) this.state.isSelectType = v as IsSelectType;
    void this.queryRoleList();
  }

  async queryRoleList(): Promise<void> {
    const res = await Http.network(Method.get, ROLE_LIST_PATH, { type: JsonTypes.list(RoleDTO) });
    if (res.c === 200) {
      // A 200 without a list means no posts and empties the page, while a failure below leaves the
      // shown list alone.
      this.state.roleList = res.d ?? [];
      this.update([PERMISSION_MANAGE_LIST]);
    } else {
      Toast.show(res);
    }
  }

  /**
   * The mode is checked here, so the view can hand over a tapped post without knowing it.
   */
  toRoleAuth(role: RoleDTO): void {
    if (this.isPicker) {
      Nav.back(role);
      return;
    }
    void Nav.push('/page/auth/update', { role });
  }

  /**
   * The push answers when the add page closes; leaving it with anything but OK sends no request.
   */
  async toAddRole(): Promise<void> {
    const r = await Nav.push('/page/add/role');
    if (r === ProcessStatus.OK) this.initState();
  }
}
