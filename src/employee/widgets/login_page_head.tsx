/*
 * Builds the text blocks that head the sign-in and related cards, plus the strip under a card and
 * the mascot. The class holds no state: every method makes its element from its arguments and the
 * shared styles, so calls can come in any order. Texts are shown exactly as passed; nothing is
 * translated here.
 */
import React from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { AppColors } from '../../base/utils/app_colors';
import { KavelaAiIp } from './kavela_ai_ip';

/**
 * A radius of 2 on a 4 by 4 box gives a full circle.
 */
function Dot(): React.JSX.Element {
  return <View style={styles.dot} />;
}

/** A line between two dots, 20 apart from each. */
function DottedLine({ text, testID }: { text: string; testID?: string }): React.JSX.Element {
  // The 20 is the text's own horizontal margin, so the dots carry none. The testID goes to the
  // text, not to the row.
  return (
    <View style={styles.dottedRow}>
      <Dot />
      <Text testID={testID} style={[styles.text14, styles.gap20]}>
        {text}
      </Text>
      <Dot />
    </View>
  );
}

/** The heads of the sign-in, registration, account-change and check-in cards. */
export class LoginPageHead {
  /** Title (22 bold), then the English subtitle between dots, then the Chinese subtitle. */
  LoginPageTitle(title: string, subtitleEn: string, subtitleCn: string): React.JSX.Element {
    // The column centres its children; title22 centres its text as well, for a title that wraps
    // onto a second line.
    return (
      <View testID="login_page_title" style={styles.column}>
        <Text testID="login_page_title_text" style={styles.title22}>
          {title}
        </Text>
        <DottedLine testID="login_page_title_en" text={subtitleEn} />
        <Text testID="login_page_title_cn" style={styles.text14}>
          {subtitleCn}
        </Text>
      </View>
    );
  }

  /** The title and under it the subtitle, each in the style given. */
  RegisterPageTitle(
    title: string,
    titleStyle: StyleProp<TextStyle>,
    subtitle: string,
    subtitleStyle: StyleProp<TextStyle>,
  ): React.JSX.Element {
    // The caller's style comes last in each array and wins: one with only a fontSize keeps the
    // centring and text colour, one with a color replaces the latter.
    return (
      <View testID="register_page_title" style={styles.column}>
        <Text testID="register_page_title_text" style={[styles.centredText, titleStyle]}>
          {title}
        </Text>
        <Text testID="register_page_title_sub" style={[styles.centredText, subtitleStyle]}>
          {subtitle}
        </Text>
      </View>
    );
  }

  /** The title (14 w500), then the hint between dots. */
  RegisterPageHint(title: string, hint: string): React.JSX.Element {
    // Title and hint share text14, so only the dots tell the two lines apart.
    return (
      <View testID="register_page_hint" style={styles.column}>
        <Text testID="register_page_hint_title" style={styles.text14}>
          {title}
        </Text>
        <DottedLine testID="register_page_hint_text" text={hint} />
      </View>
    );
  }

  /**
   * No column around it: the centring is the textAlign of title22, within the width the parent
   * gives.
   */
  ParentsLoginPageTitle(title: string): React.JSX.Element {
    return (
      <Text testID="parents_login_page_title" style={styles.title22}>
        {title}
      </Text>
    );
  }

  /** One centred line of 14 px text whose middle part is brand yellow. */
  ChangePhonePageHint(before: string, middle: string, after: string): React.JSX.Element {
    // The nested Text inherits size and alignment and changes only the colour, so the three parts
    // wrap as one paragraph. No spaces are put between them; the strings must bring their own.
    return (
      <Text testID="change_phone_page_hint" style={styles.hintLine}>
        {before}
        <Text style={{ color: AppColors.accent }}>{middle}</Text>
        {after}
      </Text>
    );
  }

  /** Left-aligned: the title (24) across the full width, 10 below it the subtitle (14). */
  CheckInGardenerPageTitle(title: string, subtitle: string): React.JSX.Element {
    // The stretch in leftColumn matters in a parent that centres its children: without it the
    // block would shrink to its text and sit in the middle.
    return (
      <View testID="check_in_gardener_page_title" style={styles.leftColumn}>
        <Text testID="check_in_gardener_page_title_text" style={styles.title24}>
          {title}
        </Text>
        <Text testID="check_in_gardener_page_title_sub" style={styles.subtitle14}>
          {subtitle}
        </Text>
      </View>
    );
  }

  /** The pale strip right under a white card. */
  UselessBg(): React.JSX.Element {
    // Only the bottom corners are rounded, so the straight top edge can meet the card.
    return <View testID="useless_bg" style={styles.uselessBg} />;
  }

  /**
   * Not a recursion: inside the body the bare name is the imported component, while this method is
   * reached only through an instance.
   */
  KavelaAiIp(top: number): React.JSX.Element {
    return <KavelaAiIp top={top} />;
  }
}

const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  leftColumn: { alignSelf: 'stretch' },
  dottedRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: AppColors.accent },
  gap20: { marginHorizontal: 20 },
  centredText: { textAlign: 'center', color: AppColors.text },
  title22: { fontSize: 22, fontWeight: 'bold', color: AppColors.text, textAlign: 'center' },
  text14: { fontSize: 14, fontWeight: '500', color: AppColors.text, textAlign: 'center' },
  hintLine: { fontSize: 14, color: AppColors.text, textAlign: 'center' },
  title24: { fontSize: 24, color: AppColors.text, alignSelf: 'stretch' },
  subtitle14: { fontSize: 14, color: AppColors.text, marginTop: 10 },
  uselessBg: {
    height: 15,
    marginHorizontal: 42,
    backgroundColor: AppColors.cardStrip,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
  },
});
