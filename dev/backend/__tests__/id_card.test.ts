/*
 * Runs the identity-card check over a table of valid and invalid numbers, covering length,
 * province, birth date and check character.
 */
import { isValidIdCard } from '../id_card';

/**
 * A fixed "today" keeps the results the same whenever the tests run: the birth date 2030-01-01 in
 * the table stays in the future.
 */
const NOW = Date.UTC(2025, 0, 1);

describe('identity-card numbers', () => {
  it.each([
    ['18 characters with the check letter X', '11010519491231002X', true],
    ['18 digits with the right check digit', '440308199001011239', true],
    ['the old 15 digits', '110105491231002', true],
    ['a lower-case x where X is due', '11010519491231002x', false],
    ['a wrong check character', '440308199001011234', false],
    ['an unknown province 99', '990308199001011236', false],
    ['16 characters', '4403081990010112', false],
    ['17 characters', '44030819900101123', false],
    ['19 characters', '4403081990010112390', false],
    ['February 30th', '440308199002301238', false],
    ['a birth date in the future', '440308203001011238', false],
    ['letters inside', '4403081990O1011239', false],
    ['15 digits with a month 13', '110105491331002', false],
  ])('%s: %s → %s', (_case, value, valid) => {
    expect(isValidIdCard(value, NOW)).toBe(valid);
  });
});
