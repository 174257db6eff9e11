import React, { useContext } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppColors } from '../../base/utils/app_colors';
import { Nav } from '../../platform/navigation';
import { alignmentStyle, type Alignment } from './alignment';
import {
  BorderRadius,
  CustomBoxDecoration,
  boxShadowStyle,
  cornerStyle,
  type BoxShadow,
  type CornerRadii,
} from './custom_box_decoration';
import { marginStyle, paddingStyle, type EdgeInsets } from './edge_insets';
import { MaterialIcon } from './material_icon';
import { DEFAULT_PLACEHOLDER, NetworkImage } from './network_image';
import { tr } from '../../platform/i18n';

// The shared builders. Each returns a React element; those that need state or hooks render
// a component of their own. Every pressable part takes its testID from the caller's `testID`.

const TOOLBAR_HEIGHT = 56;
const LEADING_WIDTH = 56;
const TITLE_SPACING = 16;

/** The default card shadow. */
export const DEFAULT_CARD_SHADOW: BoxShadow = Object.freeze({
  color: AppColors.shadow,
  offset: { dx: 0, dy: 0 },
  blurRadius: 8,
  spreadRadius: 0,
});

export interface AppBarOptions {
  /** Views at the right end. */
  actions?: React.ReactNode;
  /** Runs instead of going back when the default back arrow is pressed. */
  backListener?: () => void;
  backgroundColor?: string;
  /** Replaces the back arrow. */
  leading?: React.ReactNode;
  /** A text (drawn in the bar's title style) or a view. */
  title?: React.ReactNode;
  /** Default "app_bar"; the back arrow is `${testID}_back`. */
  testID?: string;
}

export interface CardOptions {
  alignment?: Alignment;
  /** Wins over `radius`. */
  borderRadius?: CornerRadii;
  cardShadow?: readonly BoxShadow[];
  color?: string;
  hasShadow?: boolean;
  height?: number;
  isClipBottomShadow?: boolean;
  margin?: EdgeInsets;
  padding?: EdgeInsets;
  radius?: number;
  width?: number;
  /** Extra style of the outer box (flex in a row, say). */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface IconTextOptions {
  bottomDrawable?: React.ReactNode;
  drawablePadding?: number;
  gravity_center?: boolean;
  isExpanded?: boolean;
  leftDrawable?: React.ReactNode;
  margin?: EdgeInsets;
  maxLines?: number;
  rightDrawable?: React.ReactNode;
  textColor?: string;
  textSize?: number;
  /** Wins over `textColor` and `textSize`. */
  textStyle?: StyleProp<TextStyle>;
  testID?: string;
}

export interface NetworkImageOptions {
  boxColor?: string;
  padding?: number;
  /** A packaged picture's file name. */
  placeholder?: string;
  testID?: string;
}

export interface ButtonOptions {
  fontSize?: number;
  margin?: EdgeInsets;
  /** Minimum width; Infinity (the default) spans the available width. */
  width?: number;
  testID?: string;
}

function AppBar({
  actions,
  backListener,
  backgroundColor = AppColors.primary,
  leading,
  title,
  testID = 'app_bar',
}: AppBarOptions): React.JSX.Element {
  // No safe-area provider (a bare test render): no inset.
  const top = useContext(SafeAreaInsetsContext)?.top ?? 0;
  const centred = Platform.OS === 'ios';
  const leadingView = leading ?? (
    <Pressable
      testID={`${testID}_back`}
      accessibilityRole="button"
      accessibilityLabel={tr('a11y_back')}
      style={styles.leading}
      onPress={() => (backListener ? backListener() : Nav.back())}
    >
      <MaterialIcon name="arrow_back_ios" color={AppColors.appBarText} />
    </Pressable>
  );
  const titleView =
    typeof title === 'string' ? (
      <Text testID={`${testID}_title`} numberOfLines={1} style={styles.appBarTitle}>
        {title}
      </Text>
    ) : (
      title
    );
  return (
    <View testID={testID} style={{ backgroundColor, paddingTop: top }}>
      <View style={styles.toolbar}>
        <View style={styles.leadingBox}>{leadingView}</View>
        <View style={[styles.titleBox, centred && styles.titleCentred]} pointerEvents="box-none">
          {titleView}
        </View>
        {actions ? <View style={styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

function Card({
  child,
  alignment,
  borderRadius,
  cardShadow,
  color = AppColors.surface,
  hasShadow = true,
  height,
  isClipBottomShadow = false,
  margin,
  padding,
  radius = 15,
  width,
  style,
  testID = 'card',
}: CardOptions & { child: React.ReactNode }): React.JSX.Element {
  const decoration = WidgetFactory.cardDecoration({
    borderRadius,
    cardShadow,
    color,
    hasShadow,
    isClipBottomShadow,
    radius,
  });
  const layers = decoration.isClipBottomShadow ? decoration.shadowLayers() : [];
  const corners = cornerStyle(decoration.borderRadius);
  return (
    <View testID={testID} style={[marginStyle(margin), { width, height }, style]}>
      {layers.map((layer, i) => (
        <View
          key={i}
          testID={`${testID}_shadow_clip_${i}`}
          pointerEvents="none"
          style={[styles.absolute, layer.clip!.window, styles.clip]}
        >
          <View
            testID={`${testID}_shadow_${i}`}
            style={[styles.absolute, layer.clip!.box, corners, { boxShadow: [layer.style] }]}
          />
        </View>
      ))}
      <View
        testID={`${testID}_box`}
        style={[
          styles.cardBox,
          decoration.boxStyle(),
          decoration.isClipBottomShadow ? null : boxShadowStyle(decoration.cardShadow),
          paddingStyle(padding),
          alignmentStyle(alignment),
        ]}
      >
        {child}
      </View>
    </View>
  );
}

function IconText({
  text,
  bottomDrawable,
  drawablePadding = 0,
  gravity_center = false,
  isExpanded = false,
  leftDrawable,
  margin,
  maxLines = 1,
  rightDrawable,
  textColor = AppColors.text,
  textSize = 14,
  textStyle,
  testID = 'icon_text',
}: IconTextOptions & { text: string }): React.JSX.Element {
  const textView = (
    <Text
      testID={`${testID}_text`}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      style={[textStyle ?? { color: textColor, fontSize: textSize }, isExpanded && styles.expanded]}
    >
      {text}
    </Text>
  );
  const hasSide = leftDrawable != null || rightDrawable != null;
  const content = hasSide ? (
    <View
      testID={`${testID}_row`}
      style={[styles.iconRow, { justifyContent: gravity_center ? 'center' : 'flex-start' }]}
    >
      {leftDrawable ?? null}
      <View
        testID={`${testID}_gap_left`}
        style={{ width: leftDrawable != null ? drawablePadding : 0 }}
      />
      {textView}
      <View
        testID={`${testID}_gap_right`}
        style={{ width: rightDrawable != null ? drawablePadding : 0 }}
      />
      {rightDrawable ?? null}
    </View>
  ) : (
    <View testID={`${testID}_column`} style={styles.iconColumn}>
      {textView}
      <View
        testID={`${testID}_gap_bottom`}
        style={{ height: bottomDrawable != null ? drawablePadding : 0 }}
      />
      {bottomDrawable ?? null}
    </View>
  );
  return (
    <View testID={testID} style={[marginStyle(margin), isExpanded && styles.expanded]}>
      {content}
    </View>
  );
}

export class WidgetFactory {
  private constructor() {}

  /**
   * An app bar of `backgroundColor` (`AppColors.primary`) with `leading`, `title` and `actions`; without
   * `leading`, a black back arrow that runs `backListener` or else goes back one step.
   */
  static buildAppBar(options: AppBarOptions = {}): React.JSX.Element {
    return <AppBar {...options} />;
  }

  /**
   * A box around `child` decorated with a `CustomBoxDecoration`: fill `color` (white), corners
   * `borderRadius` or else all of `radius` (15), no shadow unless `hasShadow` (true), then
   * `cardShadow` or else the default shadow; the shadows cut off at the bottom edge when
   * `isClipBottomShadow`.
   */
  static buildCard(child: React.ReactNode, options: CardOptions = {}): React.JSX.Element {
    return <Card child={child} {...options} />;
  }

  /** The decoration `buildCard` paints with these options. */
  static cardDecoration(options: {
    borderRadius?: CornerRadii;
    cardShadow?: readonly BoxShadow[];
    color?: string;
    hasShadow?: boolean;
    isClipBottomShadow?: boolean;
    radius?: number;
  }): CustomBoxDecoration {
    const { hasShadow = true, radius = 15 } = options;
    return new CustomBoxDecoration({
      color: options.color ?? AppColors.surface,
      borderRadius: options.borderRadius ?? BorderRadius.circular(radius),
      cardShadow: hasShadow ? (options.cardShadow ?? [DEFAULT_CARD_SHADOW]) : undefined,
      isClipBottomShadow: options.isClipBottomShadow ?? false,
    });
  }

  /**
   * `text` (at most `maxLines` lines, ellipsis) with drawables: beside it in a row when a left or
   * right drawable is given (a bottom drawable is then left out), else above a bottom drawable.
   */
  static buildIconText(text: string, options: IconTextOptions = {}): React.JSX.Element {
    return <IconText text={text} {...options} />;
  }

  /**
   * The picture at `NetUtils.buildUrlForFile(url)` in a `width` x `height` box with `padding`,
   * clipped to `radius`, covering; the placeholder while it loads, on failure and for no address.
   */
  static buildNetworkImage(
    height: number,
    url: string | null | undefined,
    radius: number,
    width: number,
    options: NetworkImageOptions = {},
  ): React.JSX.Element {
    return (
      <NetworkImage
        url={url}
        width={width}
        height={height}
        radius={radius}
        boxColor={options.boxColor ?? AppColors.surface}
        padding={options.padding ?? 0}
        placeholder={options.placeholder ?? DEFAULT_PLACEHOLDER}
        testID={options.testID}
      />
    );
  }

  /** The head of a wheel picker: white, top corners of radius 16, square bottom corners. */
  static pickerHeadDecoration(): ViewStyle {
    return {
      backgroundColor: AppColors.surface,
      ...cornerStyle(BorderRadius.vertical({ top: 16, bottom: 0 })),
    };
  }

  /** A picker's cancel or confirm button: `text` in 14 and `color`, padding 12 left, 22 right. */
  static pickerButton(
    text: string,
    color: string,
    options: { onPress?: () => void; testID?: string } = {},
  ): React.JSX.Element {
    const label = (
      <Text
        testID={options.onPress ? undefined : options.testID}
        style={[styles.pickerButton, { color }]}
      >
        {text}
      </Text>
    );
    if (!options.onPress) return label;
    return (
      <Pressable testID={options.testID} accessibilityRole="button" onPress={options.onPress}>
        {label}
      </Pressable>
    );
  }

  /** A 40-high grey field holding `text` on one line and a down arrow; a tap calls `onTap`. */
  static buildChooseLayout(
    onTap: (() => void) | null | undefined,
    text: string,
    options: { margin?: EdgeInsets; testID?: string; accessibilityLabel?: string } = {},
  ): React.JSX.Element {
    const testID = options.testID ?? 'choose_layout';
    return (
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={options.accessibilityLabel}
        onPress={onTap ?? undefined}
        style={[styles.choose, marginStyle(options.margin)]}
      >
        <Text
          testID={`${testID}_text`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={styles.chooseText}
        >
          {text}
        </Text>
        <MaterialIcon name="keyboard_arrow_down" color={AppColors.dropdownIcon} size={20} />
      </Pressable>
    );
  }

  /**
   * A flat button of at least `width` x `height`, background `bgColor`, corners `radius`,
   * showing `text` on one line; a press calls `onPressed`.
   */
  static buildButton(
    bgColor: string,
    height: number,
    onPressed: (() => void) | null | undefined,
    radius: number,
    text: string,
    textColor: string,
    options: ButtonOptions = {},
  ): React.JSX.Element {
    const { fontSize = 14, margin, width = Infinity, testID = 'button' } = options;
    const spans = !Number.isFinite(width);
    return (
      <View testID={`${testID}_box`} style={[styles.buttonBox, marginStyle(margin)]}>
        <Pressable
          testID={testID}
          accessibilityRole="button"
          onPress={onPressed ?? undefined}
          style={[
            styles.button,
            spans ? styles.spanWidth : { minWidth: width },
            { minHeight: height, backgroundColor: bgColor, borderRadius: radius },
          ]}
        >
          <Text numberOfLines={1} ellipsizeMode="tail" style={{ color: textColor, fontSize }}>
            {text}
          </Text>
        </Pressable>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  absolute: { position: 'absolute' },
  clip: { overflow: 'hidden' },
  cardBox: { flexGrow: 1 },
  toolbar: { height: TOOLBAR_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  leadingBox: {
    width: LEADING_WIDTH,
    height: TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
  leading: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  titleBox: { flex: 1, marginHorizontal: TITLE_SPACING, justifyContent: 'center' },
  titleCentred: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    left: LEADING_WIDTH + TITLE_SPACING,
    right: LEADING_WIDTH + TITLE_SPACING,
    marginHorizontal: 0,
    alignItems: 'center',
  },
  appBarTitle: { fontSize: 20, fontWeight: '500', color: AppColors.appBarText },
  actions: { flexDirection: 'row', alignItems: 'center', marginLeft: 'auto' },
  expanded: { flex: 1 },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  iconColumn: { flexDirection: 'column', justifyContent: 'center', alignItems: 'center' },
  pickerButton: { fontSize: 14, textAlign: 'center', paddingLeft: 12, paddingRight: 22 },
  choose: {
    height: 40,
    paddingHorizontal: 17,
    backgroundColor: AppColors.fieldBackground,
    borderRadius: 32,
    flexDirection: 'row',
    alignItems: 'center',
  },
  chooseText: { flex: 1, fontSize: 14, color: AppColors.choiceText },
  buttonBox: { alignItems: 'center', justifyContent: 'center' },
  button: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16, elevation: 0 },
  spanWidth: { alignSelf: 'stretch' },
});
