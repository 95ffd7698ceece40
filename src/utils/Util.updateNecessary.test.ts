import { describe, expect, it } from 'vitest';
import { Util } from './Util';

// Whether the installed version (second) is below the one the configuration requires (first).
describe('Util.updateNecessary', () => {
  it.each([
    // Equal versions, also written with leading zeros.
    ['3.1.45', '3.1.45', false],
    ['3.01.45', '3.1.45', false],
    ['0.0.0', '0.0.0', false],
    // A lower installed part, at each place.
    ['4.0.0', '3.99.99', true],
    ['3.2.0', '3.1.45', true],
    ['3.1.46', '3.1.45', true],
    // A higher installed part, at each place.
    ['3.1.45', '4.0.0', false],
    ['3.2.45', '3.10.0', false],
    ['3.1.44', '3.1.45', false],
    // Parts compare as numbers, not as text: three digits beat two.
    ['3.1.50', '3.1.100', false],
    ['3.1.100', '3.1.50', true],
    ['3.1.10', '3.1.9', true],
    ['3.1.9', '3.1.10', false],
    ['3.1.100000000000000000001', '3.1.100000000000000000000', true],
    // Anything that is no version needs no update.
    ['3.2.0', 'N/A', false],
    ['N/A', '3.1.0', false],
    ['3.2.0', undefined, false],
    [null, '3.1.0', false],
  ])('updateNecessary(%j, %j) is %s', (required, current, expected) => {
    expect(Util.updateNecessary(required, current)).toBe(expected);
  });
});
