/**
 * The cost and income categories "/page/cost/type": the ledger's cost categories under
 * "采购费用" and income categories under "日常收入类型"; a tap returns the category, a swipe
 * deletes it, every member may add one.
 */
import { CostIncomeLabelTypeDTO } from '@/entity';
import { CostOrderType } from '@/enum';
import { Http, Method } from '@/http/http';
import { JsonTypes } from '@/generated/json/base/json_type';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { CostTypeState } from './cost_type_state';

export const PURCHASE_COST = 'purchase_cost';
export const DAILY_COST = 'daily_cost';
export const ADD_TYPE_FORM = 'add_type_form';

/** Category types on the wire: 0 cost, 1 income. */
export const COST_TYPE = 0;
export const INCOME_TYPE = 1;

export const LABEL_NAME_MAX = 10;

/** The add dialog's check: an empty text or blanks only are refused. */
export function validateLabelName(type: number, text: string): string | undefined {
  if (text.trim() === '') return type === COST_TYPE ? '费用名称不能为空' : '收入名称不能为空';
  return undefined;
}

export class CostTypeController extends Controller<CostTypeState> {
  /** Opens the add dialog for a category type (a seam: the view installs the real one). */
  openAddDialog: (type: number) => void = () => {};

  constructor(public state: CostTypeState = new CostTypeState()) {
    super();
  }

  get title(): string {
    return this.state.costOrderType === CostOrderType.INCOME ? '请选择收入类别' : '请选择费用类别';
  }

  get showCost(): boolean {
    return this.state.costOrderType !== CostOrderType.INCOME;
  }

  get showIncome(): boolean {
    return this.state.costOrderType !== CostOrderType.COST;
  }

  readArguments(args: RouteArgs = Nav.arguments): void {
    const t = args?.costOrderType;
    if (t instanceof CostOrderType) this.state.costOrderType = t;
  }

  /** Runs at every whole build: re-reads the argument and reloads both lists. */
  initState(args: RouteArgs = Nav.arguments): void {
    this.readArguments(args);
    void this.queryData();
    this.update([PURCHASE_COST, DAILY_COST]);
  }

  /** Both lists at once, whatever the page's kind. */
  queryData(): Promise<void> {
    const one = async (type: number) => {
      const res = await Http.network(Method.get, '/api/erp/v2/cost-income-type/list', { queryParameters: { type }, type: JsonTypes.list(CostIncomeLabelTypeDTO) });
      if (res.c !== 200) {
        Toast.show(res);
        return;
      }
      if (type === COST_TYPE) {
        this.state.purchaseCostList = res.d ?? [];
        this.update([PURCHASE_COST]);
      } else {
        this.state.dailyIncomeList = res.d ?? [];
        this.update([DAILY_COST]);
      }
    };
    return Promise.all([one(COST_TYPE), one(INCOME_TYPE)]).then(() => undefined);
  }

  toAddCostType(): void {
    this.state.formMessage = undefined;
    this.openAddDialog(COST_TYPE);
  }

  toAddIncomeType(): void {
    this.state.formMessage = undefined;
    this.openAddDialog(INCOME_TYPE);
  }

  nameController(type: number) {
    return type === COST_TYPE ? this.state.costNameController : this.state.incomeNameController;
  }

  /** "确定" of the add dialog: validates, then adds; answers true when the dialog may close. */
  async confirmAdd(type: number): Promise<boolean> {
    const msg = validateLabelName(type, this.nameController(type).text);
    this.state.formMessage = msg;
    this.update([ADD_TYPE_FORM]);
    if (msg) return false;
    return type === COST_TYPE ? this.addCostType() : this.addIncomeType();
  }

  addCostType(): Promise<boolean> {
    return this.add(COST_TYPE);
  }

  addIncomeType(): Promise<boolean> {
    return this.add(INCOME_TYPE);
  }

  /** While a category is being added further presses send nothing (and answer false). */
  private async add(type: number): Promise<boolean> {
    const added = await this.exclusive(`add:${type}`, async () => {
      const field = this.nameController(type);
      const res = await Http.network(Method.post, '/api/erp/v2/cost-income-type/add', { data: { type, labelName: field.text } });
      if (res.c !== 200) {
        Toast.show(res);
        return false;
      }
      Toast.show('添加成功');
      field.clear();
      void this.queryData();
      return true;
    });
    return added ?? false;
  }

  /** "取消" of the add dialog clears its field. */
  cancelAdd(type: number): void {
    this.nameController(type).clear();
  }

  async toDeleteOrder(id: number | undefined, type: number): Promise<void> {
    const yes = await Warning.show({ content: '确认删除此项吗？', confirmText: '确定', cancelText: '取消', dismissible: false });
    if (!yes || this.isClosed) return;
    await this.exclusive(`remove:${type}:${id}`, async () => {
      const res = await Http.network(Method.delete, '/api/erp/v2/cost-income-type/remove', { queryParameters: { id, type } });
      if (res.c === 200) {
        Toast.show('删除成功');
        void this.queryData();
      } else {
        Toast.show(res);
      }
    });
  }

  /** A tap on a row: the page closes with that category. */
  choose(row: CostIncomeLabelTypeDTO): void {
    Nav.back(row);
  }
}
