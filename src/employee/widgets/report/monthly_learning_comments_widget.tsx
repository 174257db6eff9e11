/*
 * Shows the teacher's written and spoken comments in two modes chosen by controller.isPushed. When
 * it is true the text is read-only and the delete and record buttons are gone, while recordings
 * can still be played. Otherwise typed text goes to commentController and is shown from inputText,
 * Submit or the keyboard's done key sends it, and a long press records. The components hold only
 * refs; everything else is read from the controller and changed by calling it.
 */
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../../../base/utils/app_colors';
import { Common } from '../../../base/utils/common';
import type { SendWordEntity } from '../../../business_module/model/entity/monthly_report_entity';
import { AssetsUtils } from '../../../business_module/util/assets_utils';
import { RoundButton } from '../../../business_module/widgets/round_button';
import { ThrottleWrapper } from '../../../business_module/widgets/throttle_wrapper';
import { tr } from '../../../platform/i18n';
import type { MonthlyReportDetailController } from '../../controller/report/monthly_report_detail_controller';
import { PlaybackIcon } from './playback_icon';
import { QuotedTitle, ReportSection, SectionCard } from './report_section_parts';

type Props = { controller: MonthlyReportDetailController };

/**
 * In characters; the input takes it as maxLength, so typing and pasting stop there.
 */
const MAX_TEXT_LENGTH = 100;
/**
 * Sets the text's lineHeight as well as the height limits, so the limits fall on whole lines: 20 +
 * 2 * 8 = 36 for one line, 4 * 20 + 2 * 8 = 96 for four.
 */
const LINE_HEIGHT = 20;
/**
 * Applies above and below the text. The field's style must use this same constant, or the limits
 * would no longer fit whole lines.
 */
const FIELD_PADDING = 8;
/** The field grows from one line to four with its text, then scrolls. */
const COMMENT_FIELD_HEIGHTS = {
  min: LINE_HEIGHT + 2 * FIELD_PADDING,
  max: 4 * LINE_HEIGHT + 2 * FIELD_PADDING,
};
// A browser's text area is two rows tall by default and never grows by itself: one row, sized
// to its content between the heights above.
const webField = Platform.OS === 'web' ? ({ rows: 1 } as object) : {};
/**
 * Null on the other platforms, which a style array ignores. The cast is there because
 * `fieldSizing` is a CSS property that React Native's style types do not know.
 */
const webFieldStyle = Platform.OS === 'web' ? ({ fieldSizing: 'content' } as object) : null;

/**
 * In the browser a press on the Submit button would first take the focus from the field, which
 * hides the button before the press ends: the press keeps the focus where it is.
 */
function KeepFocus({ children }: { children: React.ReactNode }) {
  const box = useRef<View>(null);
  // The empty dependency list attaches the listener once, after mounting. That is enough because
  // the same View stays in place for as long as this component does.
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    // In the browser a View's ref holds the DOM element, hence the cast. It is kept in a constant
    // so that the cleanup removes the listener from the element it was added to, even if the ref
    // has been emptied by then.
    const node = box.current as unknown as HTMLElement | null;
    // Cancelling mousedown stops the browser from moving the focus, but the click still follows,
    // so the button works. Adding and removing must use this same function, or the removal would
    // find nothing.
    const keep = (e: Event) => e.preventDefault();
    node?.addEventListener('mousedown', keep);
    return () => node?.removeEventListener('mousedown', keep);
  }, []);
  return <View ref={box}>{children}</View>;
}

const TextPart = observer(function TextPart({ controller }: Props) {
  // Must stay above the early return: React needs the same hooks on every render, and isPushed can
  // differ between two renders.
  const field = useRef<TextInput>(null);
  if (controller.isPushed) {
    return (
      <Text testID="comment_text_readonly" style={styles.readonly}>
        {controller.textComment}
      </Text>
    );
  }
  // Sends before blurring, because the blur calls setCommentFocused(false). The save is not
  // awaited, so the field loses focus at once. The done key does not come through here:
  // "blurAndSubmit" blurs the field itself and onSubmitEditing sends the text.
  const submit = () => {
    void controller.addOrUpdateTextComments(controller.inputText);
    field.current?.blur();
  };
  // The field is controlled: an edit goes to commentController.setText and comes back as
  // inputText. If inputText did not follow, the typed characters would be undone.
  return (
    <View style={styles.textRow}>
      <TextInput
        ref={field}
        testID="comment_text_field"
        accessibilityLabel={tr('monthly_comments_hint')}
        {...webField}
        style={[styles.field, webFieldStyle]}
        value={controller.inputText}
        onChangeText={(text) => controller.commentController.setText(text)}
        placeholder={tr('monthly_comments_hint')}
        placeholderTextColor={AppColors.textSubtle}
        multiline
        maxLength={MAX_TEXT_LENGTH}
        returnKeyType="done"
        submitBehavior="blurAndSubmit"
        onSubmitEditing={() => void controller.addOrUpdateTextComments(controller.inputText)}
        onFocus={() => controller.setCommentFocused(true)}
        onBlur={() => controller.setCommentFocused(false)}
      />
      {controller.reviewsFocusNode ? (
        <KeepFocus>
          <RoundButton
            testID="comment_submit"
            text={<Text style={styles.submitText}>{tr('submit')}</Text>}
            accessibilityLabel={tr('submit')}
            width={72}
            height={32}
            margin={{ marginLeft: 10 }}
            onTap={submit}
            startColor={AppColors.accent}
            endColor={AppColors.accentGradientEnd}
            enable
          />
        </KeepFocus>
      ) : null}
    </View>
  );
});

const AudioItem = observer(function AudioItem({
  controller,
  index,
  item,
}: Props & { index: number; item: SendWordEntity }) {
  // `== null` matches null and undefined but not 0, so a length of 0 is still formatted as a time.
  const duration = item.time == null ? 'Baby' : Common.timeTransform(item.time);
  // playAudio and PlaybackIcon are given the same index and sendWord; keep the pairs equal, or the
  // icon would follow another recording than the one its press plays. The bubble's width comes
  // from the raw time, which can be missing.
  return (
    <View testID={`audio_comment_${index}`} style={styles.audioRow}>
      <View
        testID={`audio_comment_${index}_bubble`}
        style={[styles.bubble, { width: controller.convertAudioWidth(item.time) }]}
      >
        <ThrottleWrapper
          testID={`audio_comment_${index}_toggle`}
          onTap={() => void controller.playAudio(index, item.sendWord)}
        >
          <View
            accessibilityRole="button"
            accessibilityLabel={`${tr('audio_comments')} ${duration}`}
            style={styles.playBox}
          >
            <PlaybackIcon
              playback={controller.playback}
              index={index}
              url={item.sendWord}
              testID={`audio_comment_${index}`}
              style={styles.playIcon}
            />
          </View>
        </ThrottleWrapper>
        <Text testID={`audio_comment_${index}_time`} style={styles.duration}>
          {duration}
        </Text>
      </View>
      {controller.isPushed ? null : (
        <Pressable
          testID={`audio_comment_${index}_delete`}
          accessibilityRole="button"
          accessibilityLabel={tr('a11y_delete')}
          hitSlop={8}
          onPress={() => void controller.deleteAudioComments(item, index)}
          style={styles.delete}
        >
          <Image
            accessibilityLabel=""
            source={AssetsUtils.source('ic_delete_gray.png')}
            style={styles.deleteIcon}
            contentFit="contain"
          />
        </Pressable>
      )}
    </View>
  );
});

/**
 * The key joins id and position, as in `7_0`, so rows with equal or missing ids still differ. When
 * a row is deleted, those below it move up, get new keys and are mounted afresh.
 */
const AudioList = observer(function AudioList({ controller }: Props) {
  // At most ten short rows: drawn all at once inside the page's scrolling column.
  return (
    <View testID="audio_comment_list">
      {controller.audioCommentList.map((item, i) => (
        <AudioItem key={`${item.id}_${i}`} controller={controller} index={i} item={item} />
      ))}
    </View>
  );
});

// While recording, the finger may wander anywhere: only lifting it ends the recording.
const ANYWHERE = { top: 10000, bottom: 10000, left: 10000, right: 10000 };

/**
 * A long press records until the finger that made it lifts: the press never lets another
 * view (the one-finger guard taking a second finger, the page's scroll) take its touch over.
 */
const RecordButton = observer(function RecordButton({ controller }: Props) {
  if (controller.isPushed) return null;
  // Holding for 350 ms calls checkSpeechPermission, the way into a recording. onPressOut also
  // fires after a short tap, so stopRecord must cope with being called when nothing was started.
  // The huge retention offset applies only while isRecording is true; before that, sliding off the
  // button ends the press as usual.
  return (
    <Pressable
      testID="record_audio_button"
      accessibilityRole="button"
      accessibilityLabel={tr('audio_comments')}
      accessibilityHint={tr('release_to_finish_recording')}
      style={styles.record}
      onLongPress={() => void controller.checkSpeechPermission()}
      onPressOut={() => void controller.stopRecord()}
      delayLongPress={350}
      cancelable={false}
      pressRetentionOffset={controller.isRecording ? ANYWHERE : undefined}
    >
      <Image
        accessibilityLabel=""
        source={AssetsUtils.source('ic_record_audio_white.png')}
        style={styles.recordIcon}
        contentFit="contain"
      />
      <Text style={styles.recordText}>{tr('audio_comments')}</Text>
    </Pressable>
  );
});

const Heading = observer(function Heading({ controller }: Props) {
  // An undefined, null or empty name adds nothing, not even the space; "Ann" gives "Ann " before
  // the translated words.
  const name = controller.reportEntity.teacherName;
  // Before the report has arrived only the "Study Review" part shows.
  return (
    <QuotedTitle testID="comments_heading" text={(name ? name + ' ' : '') + tr('study_review')} />
  );
});

/** The teacher's written comment and voice comments, last section of the monthly report. */
export const MonthlyLearningCommentsWidget = observer(function MonthlyLearningCommentsWidget({
  controller,
}: Props) {
  // Each part of the card is an observer of its own, so typing redraws TextPart without the
  // recordings or the record button. This component itself reads only commentsExpanded.
  return (
    <ReportSection
      testID="teacher_comments_section"
      headerTestID="comments_header"
      title={tr('teacher_comments')}
      expanded={controller.commentsExpanded}
      onToggle={() => controller.toggleComments()}
      cards={[
        {
          springsTestID: 'comments_springs',
          card: (
            <SectionCard testID="comments_card">
              <Heading controller={controller} />
              <TextPart controller={controller} />
              <AudioList controller={controller} />
              <RecordButton controller={controller} />
            </SectionCard>
          ),
        },
      ]}
    />
  );
});

/**
 * The bubble and the record button have a radius of half their height (18 of 36, 20 of 40), which
 * makes their ends round; change both numbers together.
 */
const styles = StyleSheet.create({
  readonly: { marginTop: 12, fontSize: 14, lineHeight: 21, color: AppColors.text },
  textRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  field: {
    flex: 1,
    minHeight: COMMENT_FIELD_HEIGHTS.min,
    maxHeight: COMMENT_FIELD_HEIGHTS.max,
    paddingHorizontal: 10,
    paddingVertical: FIELD_PADDING,
    borderRadius: 8,
    backgroundColor: AppColors.reportBox,
    fontSize: 14,
    lineHeight: LINE_HEIGHT,
    color: AppColors.text,
    textAlignVertical: 'top',
  },
  submitText: { color: AppColors.onColor, fontSize: 14, fontWeight: '600' },
  audioRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  bubble: {
    height: 36,
    borderRadius: 18,
    backgroundColor: AppColors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 6,
  },
  playBox: { width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  playIcon: { width: 22, height: 22 },
  duration: { marginLeft: 8, color: AppColors.onColor, fontSize: 13, fontWeight: '600' },
  delete: { marginLeft: 12, padding: 4 },
  deleteIcon: { width: 20, height: 20 },
  record: {
    marginTop: 20,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
    paddingHorizontal: 22,
    borderRadius: 20,
    backgroundColor: AppColors.accent,
  },
  recordIcon: { width: 18, height: 18, marginRight: 8 },
  recordText: { color: AppColors.onColor, fontSize: 15, fontWeight: '600' },
});
