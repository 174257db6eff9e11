/*
 * Builds a report screen whose tall header shrinks to a toolbar as the content scrolls. One
 * Animated value, scrollY, moves and fades the header, while a listener hands the same offset to
 * the controller for the title in the bar. The report, the recording state and showTitle are held
 * by MonthlyReportDetailController, and small observer components read them, so a change redraws
 * those parts and not the page around them. The page component is not an observer itself, so a new
 * reactive value belongs in one of the small ones. The back arrow closes the route with 'success'
 * as its result.
 */
import { observer } from 'mobx-react-lite';
import React, { useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Image } from 'expo-image';

import { AppColors } from '../../../base/utils/app_colors';
import { AssetsUtils } from '../../../business_module/util/assets_utils';
import { MaterialIcon } from '../../../business_module/widgets/material_icon';
import { OnlyOnePointerRecognizerWidget } from '../../../business_module/widgets/only_one_pointer_recognizer_widget';
import { WidgetFactory } from '../../../business_module/widgets/widget_factory';
import { tr } from '../../../platform/i18n';
import { useController } from '../../../platform/use_controller';
import { AppNav, Routes, useRouteQuery } from '../../config/routes';
import { MonthlyReportDetailController } from '../../controller/report/monthly_report_detail_controller';
import { HEADER_EXPANDED_HEIGHT } from '../../controller/report/monthly_report_detail_data';
import { MonthlyAbilityWidget } from '../../widgets/report/monthly_ability_widget';
import { MonthlyLearningCommentsWidget } from '../../widgets/report/monthly_learning_comments_widget';
import { MonthlyLearningPointWidget } from '../../widgets/report/monthly_learning_point_widget';
import { MonthlyStudyDataWidget } from '../../widgets/report/monthly_study_data_widget';
import { RecordWaveWidget } from '../../widgets/report/record_wave_widget';

type Props = { controller: MonthlyReportDetailController };

/**
 * Shared by the collapsed height, the back button and the title box; they line up only as long as
 * all three use the same value.
 */
const TOOLBAR_HEIGHT = 56;
/**
 * The native driver does not exist on the web. Where it is used it can animate transform and
 * opacity but not layout, which is why the header is shifted by translateY and its height is never
 * animated.
 */
const useNativeDriver = Platform.OS !== 'web';

const HeaderChild = observer(function HeaderChild({ controller }: Props) {
  const report = controller.reportEntity;
  // Before the report arrives (or when it failed) the placeholder picture and no name.
  return (
    <View testID="report_header_child" style={styles.child}>
      {WidgetFactory.buildNetworkImage(52, report.babyImgUrl, 26, 52, {
        placeholder: 'avatar_baby_default.png',
        testID: 'report_baby_image',
      })}
      {WidgetFactory.buildIconText(report.babyName ?? '', {
        testID: 'report_baby_name',
        textSize: 16,
        textColor: AppColors.text,
        margin: { left: 10 },
        textStyle: styles.babyName,
      })}
    </View>
  );
});

/**
 * For "2026-02" the two parts make "Learning Report\nfor February", so the title takes two lines.
 * The room for it in the header is counted on that.
 */
const HeaderTitle = observer(function HeaderTitle({ controller }: Props) {
  return (
    <Text testID="report_title" style={styles.reportTitle}>
      {tr('learning_report') + controller.conversionMonth(controller.reportEntity.monthly)}
    </Text>
  );
});

/**
 * Shows an empty string instead of removing the Text, so the element stays in place while
 * showTitle changes with the scroll offset.
 */
const BarTitle = observer(function BarTitle({ controller }: Props) {
  return (
    <Text testID="report_bar_title" style={styles.barTitle} numberOfLines={1}>
      {controller.showTitle ? tr('monthly_report_detail') : ''}
    </Text>
  );
});

/**
 * While a voice comment is recorded: a dark layer over the whole screen with the wave in the
 * middle and the microphone band at the bottom. It takes no touches, so the finger that holds
 * the record button keeps its press.
 */
const RecordingOverlay = observer(function RecordingOverlay({ controller }: Props) {
  // The hook has to come before the early return: hooks must run in the same order on each render,
  // whether or not a recording is running.
  const insets = useSafeAreaInsets();
  if (!controller.isRecording) return null;
  return (
    <View testID="recording_overlay" style={styles.overlay} pointerEvents="none">
      <View style={styles.waveBox}>
        <Image
          accessibilityLabel=""
          source={AssetsUtils.source('bg_audio_animation.png')}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
        />
        <RecordWaveWidget spacing={3} />
      </View>
      <View style={[styles.overlayBottom, { paddingBottom: insets.bottom }]}>
        <Text testID="recording_hint" style={styles.recordingHint} accessibilityLiveRegion="polite">
          {tr('release_to_finish_recording')}
        </Text>
        <View style={styles.band}>
          <Image
            accessibilityLabel=""
            source={AssetsUtils.source('bg_bottom_record_audio.png')}
            style={StyleSheet.absoluteFill}
            contentFit="fill"
          />
          <Image
            accessibilityLabel=""
            source={AssetsUtils.source('ic_record_audio_orange.png')}
            style={styles.microphone}
            contentFit="contain"
          />
        </View>
      </View>
    </View>
  );
});

/** The page's scroll; it stands still while a recording runs, so it cannot take the finger. */
const PageScroll = observer(function PageScroll({
  controller,
  ...props
}: Props & React.ComponentProps<typeof Animated.ScrollView>) {
  // scrollEnabled comes after the spread, so a value passed by the caller cannot override the
  // lock. As an observer of its own, this wrapper redraws when isRecording changes without the
  // page rendering the sections anew.
  return <Animated.ScrollView {...props} scrollEnabled={!controller.isRecording} />;
});

/**
 * One child's monthly report: a header that collapses into the app bar as the page scrolls,
 * then the study data, the learning points, the ability and the teacher comments sections,
 * and the recording overlay over everything while a voice comment is recorded.
 */
export function MonthlyReportDetailPage(): React.JSX.Element {
  const { bundle_key } = useRouteQuery(Routes.monthlyReportDetailPage);
  const insets = useSafeAreaInsets();
  // bundle_key is the id of the report, as a string. The status bar height is handed over here
  // because the controller has no access to the insets hook.
  const controller = useController(
    () => new MonthlyReportDetailController(bundle_key, { statusBarHeight: insets.top }),
  );
  // The lazy initialiser creates one Animated.Value for the life of the page. A new value on a
  // later render would start again at 0 and the header would jump away from the scroll position.
  const [scrollY] = useState(() => new Animated.Value(0));
  const collapsedHeight = TOOLBAR_HEIGHT + insets.top;
  // The status bar sits inside the header, on top of its expanded height as on the collapsed bar.
  const expandedHeight = HEADER_EXPANDED_HEIGHT + insets.top;
  // Memoised so that an ordinary render keeps the same interpolations and the same scroll event;
  // they are rebuilt only when a height or the controller changes.
  const { headerShift, contentOpacity, barOpacity, onScroll } = useMemo(() => {
    // The distance the header moves. The inset is in both heights and cancels out: 210 - 56 = 154
    // with any status bar. The minimum of 1 keeps the input ranges rising, which interpolate
    // needs. At 154 the header content has faded out by an offset of 107.8, and the plain bar
    // fades in from 77 to 154. Clamping holds the end values, so pulling the page down past its
    // top does not move the header.
    const travel = Math.max(1, expandedHeight - collapsedHeight);
    const clamp = 'clamp' as const;
    return {
      headerShift: scrollY.interpolate({
        inputRange: [0, travel],
        outputRange: [0, -travel],
        extrapolate: clamp,
      }),
      contentOpacity: scrollY.interpolate({
        inputRange: [0, travel * 0.7],
        outputRange: [1, 0],
        extrapolate: clamp,
      }),
      barOpacity: scrollY.interpolate({
        inputRange: [travel * 0.5, travel],
        outputRange: [0, 1],
        extrapolate: clamp,
      }),
      onScroll: Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver,
        // With the native driver the value is updated outside JavaScript, so the controller is
        // told the offset through this listener instead of by reading scrollY.
        listener: (e: { nativeEvent: { contentOffset: { y: number } } }) =>
          controller.onScroll(e.nativeEvent.contentOffset.y),
      }),
    };
  }, [scrollY, expandedHeight, collapsedHeight, controller]);

  // Later siblings lie on top: scroll, header, toolbar, overlay. The header takes no touches, so a
  // drag that starts on it still scrolls the page; the toolbar is box-none, so only its back
  // button does. The toolbar stays outside the header because it must not move with it. The
  // content starts 12 above the header's lower edge and is covered there.
  // keyboardShouldPersistTaps lets a tap on Submit reach the button; otherwise the first tap would
  // only close the keyboard, and Submit is shown only while the field has the focus.
  return (
    <OnlyOnePointerRecognizerWidget testID="monthly_report_detail_page">
      <View style={styles.page}>
        <PageScroll
          controller={controller}
          testID="monthly_report_scroll"
          onScroll={onScroll}
          scrollEventThrottle={16}
          contentContainerStyle={{
            paddingTop: expandedHeight - 12,
            paddingBottom: 30 + insets.bottom,
          }}
          keyboardShouldPersistTaps="handled"
        >
          <MonthlyStudyDataWidget controller={controller} />
          <MonthlyLearningPointWidget controller={controller} />
          <MonthlyAbilityWidget controller={controller} />
          <MonthlyLearningCommentsWidget controller={controller} />
        </PageScroll>

        <Animated.View
          testID="report_header"
          pointerEvents="none"
          style={[
            styles.header,
            { height: expandedHeight, transform: [{ translateY: headerShift }] },
          ]}
        >
          <Image
            accessibilityLabel=""
            source={AssetsUtils.source('bg_monthly_header.png')}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            accessible={false}
          />
          <Animated.View
            testID="report_header_content"
            style={[styles.headerContent, { paddingTop: collapsedHeight, opacity: contentOpacity }]}
          >
            <HeaderChild controller={controller} />
            <HeaderTitle controller={controller} />
          </Animated.View>
          <Animated.View
            style={[styles.collapsedBar, { height: collapsedHeight, opacity: barOpacity }]}
          />
        </Animated.View>

        <View
          style={[styles.toolbar, { paddingTop: insets.top, height: collapsedHeight }]}
          pointerEvents="box-none"
        >
          <Pressable
            testID="report_back"
            accessibilityRole="button"
            accessibilityLabel={tr('a11y_back')}
            style={styles.back}
            onPress={() => AppNav.back(Routes.monthlyReportDetailPage, 'success')}
          >
            <MaterialIcon name="arrow_back_ios" color={AppColors.appBarText} />
          </Pressable>
          <View style={styles.barTitleBox} pointerEvents="none">
            <BarTitle controller={controller} />
          </View>
        </View>

        <RecordingOverlay controller={controller} />
      </View>
    </OnlyOnePointerRecognizerWidget>
  );
}

/**
 * collapsedBar is fixed to the bottom of the header: once the header has moved up by its full
 * travel, that strip is the part left on screen, exactly behind the toolbar. barTitleBox keeps 56
 * free on both sides, although only the left has a button, so the title is centred on the screen.
 * In reportTitle the margin and line height count towards the header: 56 + 4 + 52 + 10 + 2 * 28 =
 * 178 of 210, so larger values soon need a taller header.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.reportBackground, overflow: 'hidden' },
  header: { position: 'absolute', top: 0, left: 0, right: 0, overflow: 'hidden' },
  headerContent: { flex: 1, paddingHorizontal: 24 },
  child: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  babyName: { fontSize: 16, fontWeight: '600', color: AppColors.text },
  reportTitle: {
    marginTop: 10,
    fontSize: 22,
    lineHeight: 28,
    fontWeight: '800',
    color: AppColors.onColor,
  },
  collapsedBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.primary,
  },
  toolbar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
  },
  back: {
    width: 56,
    height: TOOLBAR_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
  },
  barTitleBox: {
    position: 'absolute',
    left: 56,
    right: 56,
    bottom: 0,
    height: TOOLBAR_HEIGHT,
    justifyContent: 'center',
  },
  overlay: {
    ...StyleSheet.absoluteFill,
    backgroundColor: AppColors.scrim,
    alignItems: 'center',
    justifyContent: 'center',
  },
  waveBox: {
    width: 150,
    height: 110,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayBottom: { position: 'absolute', left: 0, right: 0, bottom: 0, alignItems: 'center' },
  recordingHint: { color: AppColors.onColor, fontSize: 14, marginBottom: 16 },
  band: { alignSelf: 'stretch', height: 110, alignItems: 'center', justifyContent: 'center' },
  microphone: { width: 44, height: 44 },
  barTitle: { textAlign: 'center', fontSize: 17, fontWeight: '600', color: AppColors.text },
});
