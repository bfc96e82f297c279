import { FormModel } from '../form_model';

export class ForgetPasswordState {
  /** The route argument "type"; 1 is "修改密码" for the signed-in user. */
  type: number | undefined;
  formKey: FormModel;

  constructor(onFieldChange?: (name: string) => void) {
    this.formKey = new FormModel(onFieldChange);
  }
}
