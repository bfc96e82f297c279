/**
 * The 60-second wait after a text-message code was sent: the code button shows the seconds
 * left followed by "秒后重发" and refuses further requests until it reads "验证码" again.
 * One timer at a time: starting again cancels a timer that is still alive.
 */
import { Http, Method } from '@/http/http';
import { Toast } from '@/widget/toast';

export const COUNTDOWN_SECONDS = 60;
export const VERIFY_PATH = '/api/erp/v2/msg/verify';

export class VerifyCountdown {
  countdown = 0;
  timer: ReturnType<typeof setInterval> | undefined;

  /** `onTick` redraws the code button after every tick. */
  constructor(private readonly onTick: () => void) {}

  /** A countdown is running (another code may not be requested yet). */
  get verifying(): boolean {
    return this.countdown >= 1;
  }

  start(): void {
    this.stop();
    this.countdown = COUNTDOWN_SECONDS;
    this.timer = setInterval(() => {
      if (this.countdown < 1) this.stop();
      else this.countdown--;
      this.onTick();
    }, 1000);
  }

  /**
   * Asks the server to text a code to `phone`. Only a 200 reply starts the countdown (and
   * redraws the button at 60); any other reply shows its message.
   */
  async request(phone: string): Promise<void> {
    const res = await Http.network(Method.post, VERIFY_PATH, { queryParameters: { phone } });
    if (res.c === 200) {
      this.start();
      this.onTick();
    } else {
      Toast.show(res);
    }
  }

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The code button's label. */
  get label(): string {
    return this.verifying ? `${this.countdown}秒后重发` : '验证码';
  }
}
