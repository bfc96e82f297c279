/**
 * A post's permission tree: every grantable node has a check box; "确 认" sends the codes to
 * grant (everything shown as granted) and the codes to revoke (everything unticked since the
 * page opened). Ticking or unticking a node carries its direct children along.
 */
import { LedgerTreeNode, SysResDTO, type RoleDTO } from '@/entity';
import { Http, JsonTypes, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { registry } from '@/platform/registry';
import { StoreController } from '@/store/store_controller';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { TopNotice } from '@/widget/top_notice';
import { AuthUpdateState } from './auth_update_state';
import { NodeWrapper } from './node_wrapper';

export const ROLE_PERMISSION_UPDATE = 'role_permission_update';

export const AuthPaths = {
  tree: '/api/erp/v2/authorization/role/tree',
  update: '/api/erp/v2/authorization/permission/update',
};

const present = (code: string | null | undefined): code is string => code !== undefined && code !== null && code !== '';

export class AuthUpdateController extends Controller<AuthUpdateState> {
  state: AuthUpdateState;

  constructor(state = new AuthUpdateState()) {
    super();
    this.state = state;
  }

  initState(): void {
    const role = Nav.arguments['role'];
    if (role !== undefined && role !== null) this.state.role = role as RoleDTO;
    void this._queryData();
  }

  async _queryData(): Promise<void> {
    Loading.showDuration({ second: 5 });
    const res = await Http.network(Method.get, AuthPaths.tree, { queryParameters: { roleId: this.state.role?.id }, type: JsonTypes.list(LedgerTreeNode) });
    if (res.c !== 200) {
      Toast.show(res);
      return;
    }
    const root = this.buildTreeNodes(res.d ?? []);
    Loading.dismiss();
    this.state.treeRoot = root;
    this.update([ROLE_PERMISSION_UPDATE]);
  }

  /** The root (the active ledger's name) over the first level in the server's order; refills `appendPermissions`. */
  buildTreeNodes(list: LedgerTreeNode[]): NodeWrapper {
    this.state.appendPermissions = [];
    const ledgerName = registry.find(StoreController).getUser()?.activeLedger?.ledgerName ?? '';
    const root = new NodeWrapper(new SysResDTO({ resName: ledgerName, resType: 0 }));
    for (const node of list) {
      const wrapper = new NodeWrapper(node.value ?? new SysResDTO());
      if (node.selected === true && present(node.value?.resCode)) this.state.appendPermissions.push(node.value.resCode);
      this.buildTreeNode(node, wrapper);
      root.add(wrapper);
    }
    return root;
  }

  /** Adds the children of `node` under `parent`, sorted by `ordinal`, depth first. */
  buildTreeNode(node: LedgerTreeNode, parent: NodeWrapper): void {
    const children = node.children;
    if (!children || children.length === 0) return;
    children.sort((a, b) => (a.ordinal ?? 0) - (b.ordinal ?? 0));
    for (const child of children) {
      const wrapper = new NodeWrapper(child.value ?? new SysResDTO());
      if (child.selected === true && present(child.value?.resCode)) this.state.appendPermissions.push(child.value.resCode);
      parent.add(wrapper);
      this.buildTreeNode(child, wrapper);
    }
  }

  isTicked(node: NodeWrapper): boolean {
    const code = node.data.resCode;
    return present(code) && this.state.appendPermissions.includes(code);
  }

  /** The check box of a node: its code and its direct children's codes go to one list and leave the other. */
  updatePermission(value: boolean | null | undefined, code: string | null | undefined, node: NodeWrapper): void {
    if (value === null || value === undefined || !present(code)) return;
    const codes = [code, ...node.children.map((c) => c.data.resCode).filter(present)];
    const s = this.state;
    if (value) {
      s.appendPermissions.push(...codes);
      s.removePermissions = s.removePermissions.filter((c) => !codes.includes(c));
    } else {
      s.removePermissions.push(...codes);
      s.appendPermissions = s.appendPermissions.filter((c) => !codes.includes(c));
    }
    this.update([ROLE_PERMISSION_UPDATE]);
  }

  toggle(node: NodeWrapper): void {
    node.expanded = !node.expanded;
    this.update([ROLE_PERMISSION_UPDATE]);
  }

  /** "保存"; while the change is on its way further presses send nothing. */
  async submitUpdatePermission(): Promise<void> {
    await this.exclusive('save', async () => {
      Loading.showDuration();
      const res = await Http.network(Method.post, AuthPaths.update, {
        data: { roleId: this.state.role?.id, appendPermissions: this.state.appendPermissions, removePermissions: this.state.removePermissions },
      });
      Loading.dismiss();
      if (res.c === 200) TopNotice.show('更新成功');
      else Toast.show(res);
    });
  }
}
