/*
 * Runs the depth scan over a table of JSON texts, each with a limit and the expected verdict, and
 * parses the short accepted ones as a cross-check.
 */
import { describe, expect, it } from 'vitest';
import { MAX_BODY_DEPTH, nestsDeeperThan } from './body_depth.ts';

/**
 * Well-formed lists exactly `depth` deep: 2 gives `[[]]`.
 */
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

describe('nesting depth of a body', () => {
  // Backslashes are escaped twice, here and in JSON: `\\\\` reaches the scan as two, so that
  // string closes and the object plus three lists make 4, past the limit of 3.
  it.each<[string, string, number, boolean]>([
    ['a flat object', '{"a":1,"b":"x"}', 1, false],
    ['a bill: lines holding a unit block', '{"orderProductRequest":[{"unitDetailDTO":{"number":"1"}}],"orderPaymentRequest":[{"ordinal":0}]}', 4, false],
    ['the same bill one level too deep', '{"orderProductRequest":[{"unitDetailDTO":{"number":"1"}}]}', 3, true],
    ['siblings never add up', '[[1],[2],[3],{"a":4}]', 2, false],
    ['brackets inside a text', '{"remark":"[[[[{{{{"}', 1, false],
    ['an escaped quote keeps the text open', '{"remark":"\\"[[[[[["}', 1, false],
    ['an escaped backslash ends before the quote', '{"remark":"\\\\","x":[[[]]]}', 3, true],
    ['lists at the limit', nested(MAX_BODY_DEPTH), MAX_BODY_DEPTH, false],
    ['lists past the limit', nested(MAX_BODY_DEPTH + 1), MAX_BODY_DEPTH, true],
    ['an unclosed run of lists', '['.repeat(500_000), MAX_BODY_DEPTH, true],
  ])('%s', (_name, text, limit, deeper) => {
    expect(nestsDeeperThan(text, limit)).toBe(deeper);
    // the scan agrees with what the text holds
    if (!deeper && text.length < 1000) expect(() => JSON.parse(text)).not.toThrow();
  });
});
