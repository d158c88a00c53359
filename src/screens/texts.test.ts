import { describe, expect, it } from 'vitest';
import { oneDecimal } from './texts';

describe('one decimal', () => {
  // speeds as the team panel works them out: base × (1 + 0.15 × level)
  it.each([
    [1 * (1 + 0.15 * 9), '2.4'],
    [3 * (1 + 0.15 * 7), '6.2'],
    [3 * (1 + 0.15 * 9), '7.1'],
    [1.3, '1.3'],
    [2.6 * (1 + 0.2 * 3), '4.2'],
    [0.04, '0.0'],
    [12, '12.0'],
  ])('%d reads %s', (n, text) => {
    expect(oneDecimal(n)).toBe(text);
  });
});
