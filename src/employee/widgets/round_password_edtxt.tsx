import { Image } from 'expo-image';
import React, { useState } from 'react';
import { View } from 'react-native';

import { AssetsUtils } from '../../business_module/util/assets_utils';
import { AppTextStyle } from '../../business_module/widgets/app_text_style';
import type { TextEditingController } from '../../platform/text_editing_controller';
import { roundFieldStyles as styles } from './icon_round_edtxt';
import { LoginTextFieldSuffixIcon } from './login_text_field_suffix_icon';
import { RoundFieldInput, type FocusNode } from './round_field_input';

export interface RoundPasswordEdtxtProps {
  height: number;
  hintText: string;
  /** "assets/images/ic_password.png" at every user. */
  iconPath?: string;
  controller: TextEditingController;
  showEye: boolean;
  focusNode?: FocusNode | null;
  /** The text input's testID; the eye is `${testID}_eye`, the cross `${testID}_clear`. */
  testID: string;
}

/** A password pill: its text shows as dots until its own eye is tapped. */
export function RoundPasswordEdtxt({
  height,
  hintText,
  iconPath = 'assets/images/ic_password.png',
  controller,
  showEye,
  focusNode,
  testID,
}: RoundPasswordEdtxtProps): React.JSX.Element {
  // Each field keeps its own flag.
  const [obscured, setObscured] = useState(true);
  return (
    <View style={[styles.pill, AppTextStyle.greyRoundDecoration, { height, marginTop: 16 }]}>
      <View style={[styles.iconBox, { marginLeft: 14 }]}>
        <Image source={AssetsUtils.source(iconPath)} style={styles.icon} contentFit="contain" />
      </View>
      <RoundFieldInput
        testID={testID}
        controller={controller}
        hintText={hintText}
        focusNode={focusNode}
        obscureText={obscured}
      />
      <LoginTextFieldSuffixIcon
        controller={controller}
        obscured={obscured}
        onToggleObscured={() => setObscured((o) => !o)}
        showEye={showEye}
        testID={testID}
      />
    </View>
  );
}
