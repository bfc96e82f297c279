/**
 * Import of customers or suppliers into the active ledger, one tap a row: from the phone's
 * contacts, or from the counterparties of another ledger the user owns. A row counts as
 * imported when a counterparty of the same kind with exactly that name exists already.
 */
import { ContactDTO, CustomDTO } from '@/entity';
import { CustomType } from '@/enum';
import { msgOf } from '@/http/base_entity';
import { Http, JsonTypes, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { SystemContactUtil, type ContactsOutcome } from '@/util/contacts_util';
import { Loading } from '@/widget/loading';
import { Toast } from '@/widget/toast';
import { CustomListState } from './custom_list_state';

export const CONTACT_LIST = 'contact_list';
export const CONTACT_TITLE = 'contact_title';

export class CustomListController extends Controller<CustomListState> {
  state = new CustomListState();

  get fromContacts(): boolean {
    return this.state.source === 1;
  }

  get title(): string {
    return this.state.kind === CustomType.CUSTOM ? '添加客户' : '添加供应商';
  }

  /** How the last read of the contacts ended (the page words its empty look by it). */
  contactsOutcome: ContactsOutcome = 'ok';

  initState(args: RouteArgs = Nav.arguments): Promise<void> {
    const s = this.state;
    if (typeof args.isAddressList === 'number') s.source = args.isAddressList;
    if (args.customType instanceof CustomType) s.kind = args.customType;
    if (typeof args.ledgerId === 'number') s.ledgerId = args.ledgerId;
    this.update([CONTACT_TITLE]);
    return this._queryData();
  }

  async _queryData(): Promise<void> {
    await this.queryCustom();
    if (this.fromContacts) await this.queryContact();
    else await this.queryImportCustom();
  }

  async queryCustom(): Promise<void> {
    const res = await Http.network(Method.post, '/api/erp/v2/custom/list', { queryParameters: { customType: this.state.kind?.wire }, type: JsonTypes.list(CustomDTO) });
    if (res.c !== 200 || !res.d?.length) return;
    for (const r of res.d) if (r.customName) this.state.existing.add(r.customName);
  }

  async queryContact(): Promise<void> {
    const list = await SystemContactUtil.requestSystemContact();
    this.contactsOutcome = SystemContactUtil.lastOutcome;
    this.state.rows = list;
    this.update([CONTACT_LIST]);
  }

  async queryImportCustom(): Promise<void> {
    const res = await Http.network(Method.post, '/api/erp/v2/custom/list/for-import', {
      queryParameters: { ledgerId: this.state.ledgerId, customType: this.state.kind?.wire },
      type: JsonTypes.list(CustomDTO),
    });
    if (res.c === 200 && res.d?.length) {
      this.state.rows = res.d.map((r) => Object.assign(new ContactDTO(), { name: r.customName, phone: r.phone }));
    }
    this.update([CONTACT_LIST]);
  }

  isImported(row: ContactDTO): boolean {
    return this.state.existing.has(row.name ?? '');
  }

  /** Imports one row; while it is on its way a further press on the same name sends nothing. */
  async addCustom(name: string, phone: string, remark: string): Promise<void> {
    await this.exclusive(`import:${name}`, async () => {
      Loading.showDuration();
      const res = await Http.network(Method.post, '/api/erp/v2/custom/add', { data: { customName: name, phone, remark, customType: this.state.kind?.wire } });
      Loading.dismiss();
      if (res.c !== 200) {
        // the server's reason (a name already taken, a right missing…), or the error table's
        Toast.show(msgOf(res) || '导入失败');
        return;
      }
      Toast.showSuccess('导入成功');
      // The names first; the source is read again only where that needs no new pick from the
      // user (reading the contacts opens the system's contact sheet again).
      await this.queryCustom();
      if (!this.fromContacts) await this.queryImportCustom();
      this.update([CONTACT_LIST]);
    });
  }

  importRow(row: ContactDTO): Promise<void> {
    return this.addCustom(row.name ?? '', row.phone ?? '', this.fromContacts ? '通讯录导入' : '其他账本导入');
  }
}
