/**
 * The 60-second wait after a text-message code was sent: the code button shows the seconds
 * left followed by "秒后重发" and refuses further requests until it reads "验证码" again.
 * One timer at a time: starting again cancels a timer that is still alive.
 */
export const COUNTDOWN_SECONDS = 60;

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

  stop(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /** The code button's label. */
  get label(): string {
    return this.verifying ? `${this.countdown}秒后重发` : '验证码';
  }
}
