/**
 * The process-wide converter as the field tables and the reply envelope reach it: installed by
 * `json_convert_content` when it loads. Kept apart from the converter's rules (`json_convert_base`)
 * so that the records the first page names, and the HTTP client, do not load the rules before a
 * reply or a stored record is read.
 */
import type { JsonConvert } from './json_convert_base';

/** A value that cannot be converted to the requested type. */
export class JsonConvertError extends Error {
  override name = 'JsonConvertError';
}

let current: JsonConvert | undefined;

/** The process-wide converter (set by `json_convert_content`). */
export function currentJsonConvert(): JsonConvert {
  if (!current) throw new JsonConvertError('the JSON converter is not installed');
  return current;
}

export function setCurrentJsonConvert(c: JsonConvert): void {
  current = c;
}
