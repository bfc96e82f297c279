/*
 * Runs `checkAmount` over a table of texts, expecting one message or, for a good amount,
 * undefined. The rows follow the order of the checks, blank, format, zero or less, leading zero,
 * because the first check that fails decides the answer.
 */
import { describe, expect, it } from 'vitest';
import { checkAmount } from './amount_rule';

/**
 * Each message equals its own key, so a failing row shows which check answered.
 */
const m = { empty: 'empty', malformed: 'malformed', notPositive: 'notPositive', leadingZero: 'leadingZero' };

describe('the amount check', () => {
  // "00" is notPositive although it also starts with a spare zero, because the zero test runs
  // first.
  it.each([
    ['', 'empty'],
    ['  ', 'empty'],
    // only digits with at most one point between digits: no sign, exponent or bare point
    ['1e2', 'malformed'],
    ['1e-1', 'malformed'],
    ['1E2', 'malformed'],
    ['+5', 'malformed'],
    ['+05', 'malformed'],
    ['.5', 'malformed'],
    ['5.', 'malformed'],
    ['-.5', 'malformed'],
    ['--5', 'malformed'],
    ['1..2', 'malformed'],
    ['1.2.3', 'malformed'],
    ['0x5', 'malformed'],
    ['1,000', 'malformed'],
    [' 5', 'malformed'],
    ['5 ', 'malformed'],
    ['0', 'notPositive'],
    ['00', 'notPositive'],
    ['0.0', 'notPositive'],
    ['-3', 'notPositive'],
    ['-0.5', 'notPositive'],
    ['05', 'leadingZero'],
    ['00.5', 'leadingZero'],
    ['0.5', undefined],
    ['0.01', undefined],
    ['10', undefined],
    ['120.5', undefined],
    ['12.50', undefined],
  ])('%j gives %s', (text, message) => expect(checkAmount(text, m)).toBe(message));
});
