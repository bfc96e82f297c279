import { FormModel } from '../form_model';

/** The sign-in mode; its index is what the request sends as "loginType". */
export class LoginVerifyType {
  static readonly PASSWORD = new LoginVerifyType('PASSWORD', 0);
  static readonly VERIFY_CODE = new LoginVerifyType('VERIFY_CODE', 1);
  static readonly values: readonly LoginVerifyType[] = [LoginVerifyType.PASSWORD, LoginVerifyType.VERIFY_CODE];

  private constructor(
    readonly name: string,
    readonly index: number,
  ) {
    Object.freeze(this);
  }

  toString(): string {
    return `LoginVerifyType.${this.name}`;
  }
}

export const LoginVerifyTypeExtension = {
  /** The wire value sent as "loginType". */
  value(t: LoginVerifyType): number {
    return t.index;
  },
};

export class LoginVerifyState {
  /** The agreement check box; sign-in is sent only when ticked. */
  agreed = false;
  loginType: LoginVerifyType = LoginVerifyType.PASSWORD;
  formKey: FormModel;

  constructor(onFieldChange?: (name: string) => void) {
    this.formKey = new FormModel(onFieldChange);
  }
}
