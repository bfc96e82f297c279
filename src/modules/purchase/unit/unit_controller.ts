/**
 * The unit picker "单位选择" ("/page/unit"): the ledger's single units; with {"mode": 1} a tap
 * hands back a single-unit block, and "开启多单位" hands on what the multi-unit page made.
 */
import { UnitDTO, UnitDetailDTO } from '@/entity';
import { Http, JsonTypes, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav, type RouteArgs } from '@/platform/navigator';
import { Toast } from '@/widget/toast';
import { UnitState } from './unit_state';

/**
 * Update id shared with the view's list; sent both when units arrive and when the choice changes.
 */
export const UNIT_LIST = 'unitList';
export const UNIT_LIST_PATH = '/api/erp/v2/unit/list';

export class UnitController extends Controller<UnitState> {
  state = new UnitState();

  initState(args: RouteArgs = Nav.arguments): Promise<void> {
    const mode = args.mode;
    // A missing or non-numeric mode leaves the state's 0, which means show only.
    if (typeof mode === 'number') this.state.mode = mode;
    return this._queryUnitList();
  }

  async _queryUnitList(): Promise<void> {
    const res = await Http.network(Method.get, UNIT_LIST_PATH, { type: JsonTypes.list(UnitDTO) });
    // The page may close while the request is under way; its reply is then dropped, without a
    // toast.
    if (this.isClosed) return;
    // A refusal leaves unitList undefined, whereas a success without data stores an empty list.
    if (res.c !== 200) {
      Toast.show(res.m ?? '');
      return;
    }
    this.state.unitList = res.d ?? [];
    this.update([UNIT_LIST]);
  }

  selectUnit(unit: UnitDTO): void {
    if (this.state.mode !== 1) return;
    // Unit 7 named 箱 becomes a block with unitType 0, unitId 7 and unitName 箱; the unit's own
    // unitType is not carried over.
    const picked = Object.assign(new UnitDetailDTO(), { unitType: 0, unitId: unit.id, unitName: unit.unitName });
    this.state.unitDetailDTO = picked;
    this.update([UNIT_LIST]);
    Nav.back(picked);
  }

  async toMultiUnit(): Promise<void> {
    const made = await Nav.push<UnitDetailDTO>('/page/multi/unit/num');
    // Runs with undefined too, so leaving the multi-unit page without a result also closes the
    // picker.
    this.closeOwn(made);
  }
}
