/**
 * The converter the running client uses: the base rules plus exact decimals ("Decimal"), and
 * records read from a fresh copy of their JSON object. decimal.js comes with it.
 */
import Decimal from 'decimal.js';
import type { JsonType } from './json_type';
import { JsonConvert } from './json_convert_base';
import { useDecimalLibrary } from './json_decimal';

useDecimalLibrary(Decimal);

export class CustomJsonConvert extends JsonConvert {
  protected override rules(value: unknown, type: JsonType<unknown>): unknown {
    return this.asT(value, type);
  }

  /** The conversion rules with exact decimals; throws on failure. Called only by `convert`. */
  asT<T>(value: unknown, type: JsonType<T>): T | undefined {
    return this.scalarRules(value, type, true) as T | undefined;
  }
}
