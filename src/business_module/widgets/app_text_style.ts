import { Platform, type TextStyle, type ViewStyle } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { boxShadowStyle } from './custom_box_decoration';

/** The shared box styles (and one text style). */
export class AppTextStyle {
  private constructor() {}

  /** The background of the fields with a picture. */
  static readonly greyRoundDecoration: ViewStyle = Object.freeze({
    backgroundColor: AppColors.inputBackground,
    borderRadius: 50,
  });

  /** The choice rows of the check-in form and of class creation. */
  static readonly greyRoundDecoration2: ViewStyle = Object.freeze({
    backgroundColor: AppColors.inputBackground,
    borderRadius: 50,
  });

  /** A class cell of the class chooser whose class is taken. */
  static readonly whiteRoundDecoration: ViewStyle = Object.freeze({
    backgroundColor: AppColors.surface,
    borderRadius: 50,
  });

  /** The other class cells of the class chooser. */
  static readonly whiteRoundDecoration2: ViewStyle = Object.freeze({
    backgroundColor: AppColors.surface,
    borderRadius: 50,
  });

  /** The account rows and the message cards. */
  static readonly whiteCardDecoration: ViewStyle = Object.freeze({
    backgroundColor: AppColors.surface,
    borderRadius: 16,
    ...boxShadowStyle([{ color: AppColors.shadowLight, blurRadius: 14 }]),
  });

  /**
   * Keeps runs of blanks in a one-line text: on the web such a text gets `white-space: nowrap`,
   * which collapses them into one.
   */
  static readonly keepBlanks: TextStyle = Object.freeze(
    Platform.OS === 'web' ? ({ whiteSpace: 'pre' } as TextStyle) : {},
  );
}
