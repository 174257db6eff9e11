import { Keyboard } from 'react-native';

export class PageUtils {
  /** Gives up the focused field, which closes the keyboard; nothing when none is focused. */
  static hideKeyboard(): void {
    Keyboard.dismiss();
  }
}
