/**
 * The remittance detail "/page/remittance/detail" ("汇款详情"): one remittance as the server
 * holds it, its void ("强制作废") and sharing the page as a picture ("分享").
 *
 * A void is sent once: while it is under way the menu does nothing.
 */
import Decimal from 'decimal.js';
import { RemittanceDetailDTO, RemittanceDTO, type PaymentDTO } from '@/entity';
import { ProcessStatus } from '@/enum';
import { Http, Method } from '@/http/http';
import { Controller } from '@/platform/controller';
import { Nav } from '@/platform/navigator';
import { Toast } from '@/widget/toast';
import { Warning } from '@/widget/warning';
import { RemittanceDetailState } from './remittance_detail_state';

export const REMITTANCE_DETAIL_TITLE = 'remittance_detail_title';
export const REMITTANCE_DETAIL = 'remittance_detail';
export const REMITTANCE_PRODUCT = 'remittance_product';
export const REMITTANCE_BTN = 'remittance_btn';
export const EXPORT_BTN = 'export_btn';

export const RemittanceDetailPaths = { detail: '/api/erp/v2/remittance/detail', invalid: '/api/erp/v2/remittance/invalid' };

/** The account names of the payments, run together. */
export function formatPayment(list: readonly PaymentDTO[] | null | undefined): string {
  if (!list || list.length === 0) return '';
  return list.map((p) => p.paymentMethodName ?? '').join('');
}

/** The amount as the records show it, exact and without the currency sign (empty when missing). */
export function detailAmount(d: RemittanceDetailDTO | null | undefined): string {
  return d?.amount === undefined || d.amount === null ? '' : new Decimal(d.amount).toFixed();
}

export class RemittanceDetailController extends Controller<RemittanceDetailState> {
  state: RemittanceDetailState;

  constructor(state = new RemittanceDetailState()) {
    super();
    this.state = state;
  }

  /** Takes the argument and asks for the detail (on every whole build). */
  async initState(args: Record<string, unknown> = Nav.arguments): Promise<void> {
    const r = args['remittanceDTO'];
    if (r instanceof RemittanceDTO) this.state.remittanceDTO = r;
    const res = await Http.network(Method.get, RemittanceDetailPaths.detail, {
      queryParameters: { remittanceId: this.state.remittanceDTO?.id ?? null },
      type: RemittanceDetailDTO,
    });
    if (this.isClosed) return;
    if (res.c === 200) {
      this.state.remittanceDetailDTO = res.d ?? undefined;
      this.update([REMITTANCE_DETAIL, REMITTANCE_PRODUCT, REMITTANCE_DETAIL_TITLE]);
    } else {
      Toast.show(res);
    }
  }

  amountText(): string {
    return detailAmount(this.state.remittanceDetailDTO);
  }

  formatPayment(list: readonly PaymentDTO[] | null | undefined): string {
    return formatPayment(list);
  }

  async toDeleteOrder(): Promise<void> {
    if (this.busy('void')) return;
    const ok = await Warning.show({ content: '确认作废此单吗？', confirmText: '确定', cancelText: '取消', dismissible: false });
    if (!ok || this.isClosed) return;
    await this.exclusive('void', async () => {
      const res = await Http.network(Method.put, RemittanceDetailPaths.invalid, { queryParameters: { id: this.state.remittanceDTO?.id ?? null } });
      if (this.isClosed) return;
      if (res.c === 200) {
        Toast.show('作废成功');
        this.closeOwn(ProcessStatus.OK);
      } else {
        Toast.show(res);
      }
    });
  }
}
