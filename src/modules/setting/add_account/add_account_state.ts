import { FormModel } from '@/modules/login/form_model';

export const LEDGER_NAME_FIELD = 'ledgerName';

export class AddAccountState {
  /** 0 "批发商", 1 "货主" */
  storeType = 0;
  /** 0 "水果", 1 "蔬菜", 2 "粮油" */
  businessScope = 0;
  /** The form; its field "ledgerName" holds the shop name as typed. */
  formKey: FormModel;

  constructor(onFieldChange?: (name: string) => void) {
    this.formKey = new FormModel(onFieldChange);
  }

  get ledgerName(): string {
    return this.formKey.value(LEDGER_NAME_FIELD) ?? '';
  }
}

export const STORE_TYPES = ['批发商', '货主'];
export const BUSINESS_SCOPES = ['水果', '蔬菜', '粮油'];
