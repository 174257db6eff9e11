import { Image } from 'expo-image';
import React, { useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { AssetsUtils } from '../../../business_module/util/assets_utils';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';

// The look the report sections share: a header card with the section's title and a round
// fold toggle, white cards below it that hang from each other on pairs of spring pictures,
// titles between quotation marks and legend rows with a round dot.

export const CARD_MARGIN = 16;
export const CARD_PADDING = 15;
/** Space between two cards of a pad; the springs bridge it. */
const CARD_GAP = 18;

const hidden: ViewStyle = { display: 'none' };

/** Not shown, takes no space and receives no touches while `visible` is false. */
export function Offstage({
  visible,
  children,
}: {
  visible: boolean;
  children: React.ReactNode;
}): React.JSX.Element {
  return <View style={visible ? undefined : hidden}>{children}</View>;
}

/** A picture that only decorates: it takes no touches and is hidden from screen readers. */
export function Decoration({
  name,
  style,
}: {
  name: string;
  style: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return (
    <View
      style={style}
      pointerEvents="none"
      accessible={false}
      importantForAccessibility="no-hide-descendants"
      aria-hidden
    >
      <Image
        accessibilityLabel=""
        source={AssetsUtils.source(name)}
        style={StyleSheet.absoluteFill}
        contentFit="contain"
      />
    </View>
  );
}

function SpringColumn(): React.JSX.Element {
  return (
    <View style={styles.springColumn}>
      <Decoration name="ic_spring_top.png" style={styles.springTop} />
      <Decoration name="ic_spring_center.png" style={styles.springCenter} />
      <Decoration name="ic_spring_bottom.png" style={styles.springBottom} />
    </View>
  );
}

/**
 * The springs between a card and the one below it: near the left and the right edge, the top
 * spring at the foot of the upper card, the centre spring across the gap, the bottom spring on
 * the lower card's upper edge. Hidden (with the gap) while the section is folded.
 */
export function SpringLink({
  visible,
  testID,
}: {
  visible: boolean;
  testID: string;
}): React.JSX.Element | null {
  if (!visible) return null;
  return (
    <View testID={testID} style={styles.springGap} pointerEvents="none">
      <View style={[styles.springPair, { left: CARD_MARGIN + 30 }]}>
        <SpringColumn />
      </View>
      <View style={[styles.springPair, { right: CARD_MARGIN + 30 }]}>
        <SpringColumn />
      </View>
    </View>
  );
}

/** A white card of a section. */
export function SectionCard({
  children,
  testID,
  style,
}: {
  children: React.ReactNode;
  testID: string;
  style?: StyleProp<ViewStyle>;
}): React.JSX.Element {
  return WidgetFactory.buildCard(children, {
    testID,
    margin: { horizontal: CARD_MARGIN },
    padding: { horizontal: CARD_PADDING, vertical: 16 },
    radius: 12,
    style,
  });
}

/**
 * A section's header card: the title between two bubbles, and across its lower edge the round
 * toggle showing fold while open and expand while folded.
 */
export function SectionHeaderCard({
  title,
  expanded,
  onToggle,
  testID,
}: {
  title: string;
  expanded: boolean;
  onToggle: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View testID={testID} style={styles.header}>
      {WidgetFactory.buildCard(
        <View style={styles.headerBody}>
          <Decoration name="ic_half_oval_bubble.png" style={styles.halfBubble} />
          <Decoration name="ic_oval_bubble.png" style={styles.ovalBubble} />
          <Text testID={`${testID}_title`} style={styles.headerTitle} accessibilityRole="header">
            {title}
          </Text>
        </View>,
        { margin: { horizontal: CARD_MARGIN }, radius: 12, testID: `${testID}_card` },
      )}
      <Pressable
        testID={`${testID}_toggle`}
        accessibilityRole="button"
        accessibilityLabel={title}
        accessibilityState={{ expanded }}
        onPress={onToggle}
        hitSlop={8}
        style={styles.toggle}
      >
        <Image
          accessibilityLabel=""
          testID={`${testID}_toggle_${expanded ? 'fold' : 'expand'}`}
          source={AssetsUtils.source(
            expanded ? 'ic_fold_orange_white.png' : 'ic_expand_orange_white.png',
          )}
          style={styles.toggleIcon}
          contentFit="contain"
        />
      </Pressable>
    </View>
  );
}

/**
 * A folding section: its header card, then while open its cards, each hanging on springs from
 * the one above it, and below them `children`, shown open or folded.
 */
export function ReportSection({
  testID,
  headerTestID,
  title,
  expanded,
  onToggle,
  cards,
  style,
  children,
}: {
  testID: string;
  headerTestID: string;
  title: string;
  expanded: boolean;
  onToggle: () => void;
  /** The cards of the open section, each with the testID of the springs above it. */
  cards: readonly { springsTestID: string; card: React.ReactNode }[];
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}): React.JSX.Element {
  return (
    <View testID={testID} style={style}>
      <SectionHeaderCard
        testID={headerTestID}
        title={title}
        expanded={expanded}
        onToggle={onToggle}
      />
      <Offstage visible={expanded}>
        {cards.map(({ springsTestID, card }) => (
          <React.Fragment key={springsTestID}>
            <SpringLink visible={expanded} testID={springsTestID} />
            {card}
          </React.Fragment>
        ))}
      </Offstage>
      {children}
    </View>
  );
}

/** A card title between the two quotation marks. */
export function QuotedTitle({
  text,
  testID,
}: {
  text: string;
  testID?: string;
}): React.JSX.Element {
  return (
    <View style={styles.quotedRow}>
      <Decoration name="ic_quotation_marks_left.png" style={styles.quote} />
      <Text testID={testID} style={styles.quotedText} accessibilityRole="header">
        {text}
      </Text>
      <Decoration name="ic_quotation_marks_right.png" style={styles.quote} />
    </View>
  );
}

/** A legend row: a round dot of `color`, then the text. */
export function LegendView({
  color,
  text,
  textColor = AppColors.textSubtle,
  textSize = 11,
  maxLines = 1,
  testID,
}: {
  color: string;
  text: string;
  textColor?: string;
  textSize?: number;
  maxLines?: number;
  testID?: string;
}): React.JSX.Element {
  return WidgetFactory.buildIconText(text, {
    leftDrawable: <View style={[styles.dot, { backgroundColor: color }]} />,
    drawablePadding: 5,
    textColor,
    textSize,
    maxLines,
    testID,
  });
}

const styles = StyleSheet.create({
  springGap: { height: CARD_GAP, zIndex: 2 },
  springPair: { position: 'absolute', top: -16 },
  springColumn: { width: 12, alignItems: 'center' },
  springTop: { width: 12, height: 14 },
  springCenter: { width: 12, height: 24, marginTop: -6 },
  springBottom: { width: 12, height: 14, marginTop: -6 },
  header: { paddingBottom: 14, marginTop: 16 },
  headerBody: {
    height: 64,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    borderRadius: 12,
  },
  halfBubble: { position: 'absolute', left: 0, top: 0, width: 60, height: 30 },
  ovalBubble: { position: 'absolute', right: 14, bottom: 6, width: 40, height: 40 },
  headerTitle: { fontSize: 18, fontWeight: '700', color: AppColors.text },
  toggle: {
    position: 'absolute',
    bottom: 0,
    alignSelf: 'center',
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AppColors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 3,
  },
  toggleIcon: { width: 20, height: 20 },
  quotedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 12,
  },
  quote: { width: 16, height: 14 },
  quotedText: {
    fontSize: 16,
    fontWeight: '700',
    color: AppColors.text,
    marginHorizontal: 8,
    textAlign: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4 },
  fitBox: { alignSelf: 'stretch', alignItems: 'center' },
});

/** Width of an average digit or letter, as a share of the font size. */
const CHAR_WIDTH = 0.62;

/**
 * The font size at which `text` should fit `width` on one line, estimated from its length and
 * an average character width (the text itself is not measured): `size`, or smaller for a long text.
 */
export function fittedFontSize(text: string, width: number, size: number): number {
  if (width <= 0 || text.length === 0) return size;
  return Math.min(size, width / (text.length * CHAR_WIDTH));
}

/**
 * One line scaled down as a whole when its estimated width (`fittedFontSize`) exceeds its box:
 * the box is measured, the text is not, so a text of unusually wide characters may still be cut.
 */
export function FitText({
  text,
  style,
  fontSize,
  testID,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  fontSize: number;
  testID?: string;
}): React.JSX.Element {
  const [width, setWidth] = useState(0);
  return (
    <View style={styles.fitBox} onLayout={(e) => setWidth(e.nativeEvent.layout.width)}>
      <Text
        testID={testID}
        style={[style, { fontSize: fittedFontSize(text, width, fontSize) }]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </View>
  );
}
