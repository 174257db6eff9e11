/*
 * Checks that argb moves alpha from first to last: 0x19585858 gives #58585819.
 */
import { argb } from './color';

describe('argb', () => {
  it.each([
    [0xddfdc100, '#FDC100DD'],
    [0xfffcda6f, '#FCDA6FFF'],
    [0x00000000, '#00000000'],
    [0x19585858, '#58585819'],
    [0xffffffff, '#FFFFFFFF'],
  ])('0x%s gives %s', (value, expected) => {
    expect(argb(value)).toBe(expected);
  });
});
