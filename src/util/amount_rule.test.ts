import { describe, expect, it } from 'vitest';
import { checkAmount } from './amount_rule';

const m = { empty: 'empty', malformed: 'malformed', notPositive: 'notPositive', leadingZero: 'leadingZero' };

describe('the amount check', () => {
  it.each([
    ['', 'empty'],
    ['  ', 'empty'],
    ['1..2', 'malformed'],
    ['0x5', 'malformed'],
    [' 5', 'malformed'],
    ['0', 'notPositive'],
    ['0.0', 'notPositive'],
    ['-0.5', 'notPositive'],
    ['05', 'leadingZero'],
    ['+05', 'leadingZero'],
    ['00.5', 'leadingZero'],
    ['0.5', undefined],
    ['0.01', undefined],
    ['.5', undefined],
    ['10', undefined],
    ['120.5', undefined],
  ])('%j gives %s', (text, message) => expect(checkAmount(text, m)).toBe(message));
});
