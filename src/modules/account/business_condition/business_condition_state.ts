const DAY_MS = 24 * 60 * 60 * 1000;

/** The chosen period: the last 90 days (90 × 24 hours) up to the moment the state is made. */
export class BusinessConditionState {
  rangeEnd: Date;
  rangeStart: Date;
  constructor(now: Date = new Date()) {
    this.rangeEnd = now;
    this.rangeStart = new Date(now.getTime() - 90 * DAY_MS);
  }
}
