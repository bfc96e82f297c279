/**
 * Text messages are not sent to phones: each one is appended as a JSON line
 * {"phone", "code", "at"} to `<dataDir>/outbox.jsonl` (and printed on the console), where a
 * developer or a browser test reads it.
 */
import { appendFileSync, existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface OutboxLine {
  phone: string;
  code: string;
  at: string;
}

export class Outbox {
  readonly file: string;

  constructor(
    dataDir: string,
    private readonly echo = true,
  ) {
    this.file = join(dataDir, 'outbox.jsonl');
  }

  send(phone: string, code: string, at: Date): void {
    const line: OutboxLine = { phone, code, at: at.toISOString() };
    appendFileSync(this.file, `${JSON.stringify(line)}\n`);
    if (this.echo) console.log(`[outbox] verification code for ${phone}: ${code}`);
  }

  /** Every line, oldest first. */
  lines(): OutboxLine[] {
    if (!existsSync(this.file)) return [];
    const out: OutboxLine[] = [];
    for (const text of readFileSync(this.file, 'utf8').split('\n')) {
      if (!text.trim()) continue;
      try {
        out.push(JSON.parse(text) as OutboxLine);
      } catch {
        // a torn last line (process killed mid-write) is skipped
      }
    }
    return out;
  }

  /** The newest code sent to `phone`. */
  latest(phone: string): string | undefined {
    const all = this.lines();
    for (let i = all.length - 1; i >= 0; i--) if (all[i].phone === phone) return all[i].code;
    return undefined;
  }
}
