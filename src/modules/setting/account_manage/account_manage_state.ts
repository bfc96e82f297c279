/*
 * Holds the ledger detail page's data: the loaded ledger and, apart from it, the values being
 * edited, so an abandoned edit leaves the loaded ones alone. The shop name is kept only in the
 * form, whose validator refuses an empty one; the getter reads it there.
 */
import type { LedgerUserRelationDetailDTO } from '@/entity';
import { FormModel } from '@/modules/login/form_model';

export const LEDGER_NAME_FIELD = 'ledgerName';
export const LEDGER_NAME_MAX = 15;

export function ledgerNameValidator(v: string): string | undefined {
  return v.length === 0 ? '店铺名不能为空' : undefined;
}

export class AccountManageState {
  /** The edit values. */
  businessScope = 0;
  storeType = 0;
  /** The loaded ledger. */
  ledgerDetail: LedgerUserRelationDetailDTO | undefined;
  isEdit = false;
  /** The route argument. */
  ledgerId: number | undefined;
  /** The form holding the shop name field. */
  readonly formKey: FormModel;

  constructor(onFieldChange?: (name: string) => void) {
    this.formKey = new FormModel(onFieldChange);
    this.formKey.add(LEDGER_NAME_FIELD, { validator: ledgerNameValidator });
  }

  get ledgerName(): string {
    return this.formKey.value(LEDGER_NAME_FIELD) ?? '';
  }
}
