/*
 * Checks that hiding the keyboard makes exactly one Keyboard.dismiss call, using a spy in its
 * place.
 */
import { Keyboard } from 'react-native';

import { PageUtils } from './page_utils';

describe('PageUtils.hideKeyboard', () => {
  it('dismisses the keyboard', () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
    PageUtils.hideKeyboard();
    expect(dismiss).toHaveBeenCalledTimes(1);
    dismiss.mockRestore();
  });
});
