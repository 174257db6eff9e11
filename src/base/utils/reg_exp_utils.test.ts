/*
 * Checks the phone and password patterns against tables of accepted and refused texts, with null
 * and undefined refused by both.
 */
import { RegExpUtils } from './reg_exp_utils';

describe('RegExpUtils.patternPhone', () => {
  it.each<[string | null | undefined, boolean]>([
    ['13812345678', true],
    ['14012345678', true],
    ['15012345678', true],
    ['16012345678', true],
    ['17012345678', true],
    ['18012345678', true],
    ['19912345678', true],
    ['  13812345678  ', true],
    ['\t13812345678\n', true],
    ['12012345678', false],
    ['10012345678', false],
    ['23812345678', false],
    ['1381234567', false],
    ['138123456789', false],
    ['138 1234 5678', false],
    ['1381234567a', false],
    ['+8613812345678', false],
    ['１３８１２３４５６７８', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p gives %p', (text, expected) => {
    // The text is trimmed first, so an outer tab or newline is harmless but inner spaces fail.
    // Full-width digits fail because \d matches only ASCII 0 to 9.
    expect(RegExpUtils.patternPhone(text)).toBe(expected);
  });
});

describe('RegExpUtils.patternPassword', () => {
  it.each<[string | null | undefined, boolean]>([
    ['abcdef', true],
    ['abcde', false],
    ['a'.repeat(20), true],
    ['a'.repeat(21), false],
    ['  ab  ', true],
    ['密码密码密码', true],
    ['!@#$%^&*()', true],
    ['abc\ndef', false],
    ['abcdef\n', false],
    ['abc\rdef', false],
    ['abc\u2028def', false],
    // Counted in UTF-16 code units: three emoji are six.
    ['😀😀😀', true],
    ['😀😀', false],
    ['😀'.repeat(10), true],
    ['😀'.repeat(10) + 'a', false],
    ['', false],
    [null, false],
    [undefined, false],
  ])('%p gives %p', (text, expected) => {
    // Nothing is trimmed here: two letters with four blanks around them make six and pass. Ten
    // emoji fill all 20 units, so one more letter is refused.
    expect(RegExpUtils.patternPassword(text)).toBe(expected);
  });
});
