/*
 * Tests isIdCardNumber with a table of texts and the answer expected for each, then with absent
 * input and odd characters. Both the 18-character and the 15-digit form are accepted, so the
 * birth-date cases come in both lengths. The function is expected to answer with a boolean and not
 * to throw, whatever text it gets.
 */
import { isIdCardNumber } from '@/model/input_checks';

// The 18-character cases below carry their correct check character, so that only the named part
// decides the result.
describe('the identity-card check', () => {
  // The wrong-check case keeps the first 17 digits of the first case and ends in 1 instead of X,
  // so nothing else can cause its refusal.
  it.each([
    ['an 18-character number ending in "X"', '11010519491231002X', true],
    ['an 18-character number ending in a digit', '440301199001011234', true],
    ['a 15-digit number', '110105491231002', true],
    ['the lower-case check letter', '11010519491231002x', false],
    ['a wrong check character', '110105194912310021', false],
    ['an unknown province code', '990105194912310023', false],
    ['birth month 00 (18)', '110105194900310022', false],
    ['birth day 00 (18)', '110105194912000021', false],
    ['birth month 00 (15)', '110105490031002', false],
    ['birth day 00 (15)', '110105491200002', false],
    ['birth month 13', '110105491331002', false],
    ['"|" as the tens of the day (18)', '110105194912|1002X', false],
    ['"|" as the tens of the day (15)', '1101054912|1002', false],
    ['a letter where the check needs a digit', '1101051949123100AX', false],
    ['a letter in the first place', 'A10105194912310021', false],
    ['a blank inside', '110105 9491231002X', false],
    ['16 characters', '1101051949123100', false],
    ['17 characters', '11010519491231002', false],
    ['19 characters', '11010519491231002X1', false],
    ['the empty text', '', false],
  ])('%s', (_, text, valid) => {
    expect(isIdCardNumber(text)).toBe(valid);
  });

  it('answers false for absent input and never throws on odd characters', () => {
    expect(isIdCardNumber(null)).toBe(false);
    expect(isIdCardNumber(undefined)).toBe(false);
    // The full-width text is the valid number of the first case in other characters: it reads the
    // same but must not count as digits.
    for (const odd of ['||||||||||||||||||', '１１０１０５１９４９１２３１００２Ｘ', '\u0000'.repeat(18)]) {
      expect(() => isIdCardNumber(odd)).not.toThrow();
      expect(isIdCardNumber(odd)).toBe(false);
    }
  });
});
