/**
 * `Prerequisite<R>`: a request a page needs before its list can show, such as the goods
 * categories of a goods browser, whose reply also carries the first goods.
 *
 *   // in the controller
 *   readonly categories = new Prerequisite(() => this.askCategories(), { onChange: () => this.update(['product_classify_list']) });
 *   initState() { void this.categories.load(); }
 *   async onRefresh() {
 *     if (!this.categories.loaded) await this.categories.load(); // then the goods
 *     ...
 *   }
 *
 *   // in the view: the failure in place of the list, with "重新加载" running `onRefresh`
 *   <CustomEasyRefresh failure={c.categories.failure ?? c.list.failure} ... />
 *
 * Rules:
 * - one request at a time: `load()` while one runs joins it and answers its reply;
 * - `ask` sends the request and takes its reply in (state, toast) itself, once per request,
 *   and answers the reply;
 * - `failed`: the last request that finished failed (code other than 200, or `ask` threw),
 *   and none runs now;
 * - `failure`: the failed reply while no request has succeeded yet (show it with a way to try
 *   again instead of the loading animation); a request that starts forgets it (the loading
 *   animation again) and calls `onChange`, as does a failure that is kept.
 */
export interface PrerequisiteReply {
  c?: number;
  m?: string | null;
}

export interface PrerequisiteOptions {
  /** Called when `failure` changes (redraw the part that shows it). */
  onChange?: () => void;
}

/** What is kept of a request whose `ask` threw: no code, no message (shown as "网络错误"). */
const THREW: PrerequisiteReply = {};

export class Prerequisite<R extends PrerequisiteReply> {
  /** Whether a request has succeeded. */
  loaded = false;
  private running: Promise<R> | undefined;
  private lastFailure: R | PrerequisiteReply | undefined;

  constructor(
    private readonly ask: () => Promise<R>,
    private readonly opts: PrerequisiteOptions = {},
  ) {}

  /** The last finished request failed and none runs. */
  get failed(): boolean {
    return this.lastFailure !== undefined;
  }

  /** The failed reply while nothing was loaded yet. */
  get failure(): R | PrerequisiteReply | undefined {
    return this.loaded ? undefined : this.lastFailure;
  }

  /** Whether a request is on its way. */
  get isRunning(): boolean {
    return this.running !== undefined;
  }

  /** Sends the request, or joins the one on its way. */
  load(): Promise<R> {
    if (this.running) return this.running;
    const shown = this.failure !== undefined;
    this.lastFailure = undefined;
    if (shown) this.opts.onChange?.();
    const q = this.run();
    this.running = q;
    return q;
  }

  private async run(): Promise<R> {
    let res: R;
    try {
      res = await this.ask();
    } catch (e) {
      this.running = undefined;
      this.lastFailure = THREW;
      if (!this.loaded) this.opts.onChange?.();
      throw e;
    }
    this.running = undefined;
    if (res.c === 200) {
      this.loaded = true;
    } else {
      this.lastFailure = res;
      if (!this.loaded) this.opts.onChange?.();
    }
    return res;
  }
}
