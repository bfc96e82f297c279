import { FormModel } from '../form_model';
import { VerifyCountdown } from '../verify_countdown';

export class RegisterState {
  /** The 60-second wait after a code was sent (its `countdown` and `timer`). */
  countdownTimer: VerifyCountdown;
  /** The password as last typed. */
  enteredPassword: string | undefined;
  agreed = false;
  formKey: FormModel;

  constructor(onTick: () => void, onFieldChange: (name: string) => void) {
    this.countdownTimer = new VerifyCountdown(onTick);
    this.formKey = new FormModel(onFieldChange);
  }

  get countdown(): number {
    return this.countdownTimer.countdown;
  }
}
