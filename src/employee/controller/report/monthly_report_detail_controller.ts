import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { isJsonMap } from '../../../base/utils/json_record';
import { LogUtil } from '../../../base/utils/log_util';
import { PermissionUtil } from '../../../base/utils/permission_util';
import { Toast } from '../../../base/utils/toast';
import { FileModel } from '../../../business_module/model/file_model';
import { Audio } from '../../../platform/audio';

import {
  MonthlyReportEntity,
  SendWordEntity,
  type MonthlyClockEntity,
} from '../../../business_module/model/entity/monthly_report_entity';
import { MonthlyReportModel } from '../../../business_module/model/monthly_report_model';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../platform/controller_registry';
import { tr } from '../../../platform/i18n';
import { TextEditingController } from '../../../platform/text_editing_controller';
import { SingleRequest } from '../single_request';
import {
  awardKeyOf,
  barGroupsOf,
  barHeight,
  barScaleTop,
  barXLabels,
  calendarCells,
  ceilNumber,
  commentsOf,
  conversionDay,
  conversionMonth,
  convertAudioWidth,
  initialTiles,
  learningPointsOf,
  NO_BAR,
  pointFlipped,
  radarScaleOf,
  radarSeriesOf,
  textCommentChange,
  tileCounts,
  titleShown,
  voicePositionOf,
  yLabelsOf,
  zeroRadarSeries,
  type GraspEntity,
  type RadarChartBean,
  type StudyDataStatistics,
  type XData,
} from './monthly_report_detail_data';
import { VoicePlayback } from './voice_playback';
import { VoiceRecorder } from './voice_recorder';

/** At most this many voice comments per report. */
export const MAX_AUDIO_COMMENTS = 10;

interface CommentOptions {
  isDelete?: number;
  filePath?: string | null;
  deleteIndex?: number;
  /** The voice comment being deleted; found again should the list have moved. */
  target?: SendWordEntity;
}

/** Which list of learning points `studyPointClickListener` acts on. */
export type PointListName = 'reviewPointList' | 'notMasteredPointList';

/**
 * One child's monthly report: loaded once by its id, with everything its sections show
 * derived from it, and the teacher's comments: the written one, and the voice ones that
 * `recorder` records and `playback` plays.
 */
export class MonthlyReportDetailController extends Controller {
  readonly monthlyReportModel = new MonthlyReportModel();
  readonly fileModel = new FileModel();
  /** The report's id, the route's "bundle_key"; absent, empty or "null" loads nothing. */
  readonly id: string | undefined;
  /** Taken once: the title shows when the scroll offset plus this reaches the header's height. */
  readonly statusBarHeight: number;

  reportEntity: MonthlyReportEntity = new MonthlyReportEntity();
  selectedBarIndex = NO_BAR;
  readonly xLabels: readonly string[] = barXLabels();
  barGroups: readonly XData[] = [];
  yLabels: readonly number[] = [0, 10, 20];
  maxY = 0;
  studyDataExpanded = true;
  reviewPointsExpanded = true;
  notMasteredPointsExpanded = true;
  abilityExpanded = true;
  commentsExpanded = true;
  showTitle = false;
  studyDataList: readonly StudyDataStatistics[] = initialTiles();
  clockList: readonly MonthlyClockEntity[] = [];
  radarList: readonly RadarChartBean[] = [zeroRadarSeries()];
  radarMaxValue = 100;
  reviewPointList: readonly GraspEntity[] = [];
  notMasteredPointList: readonly GraspEntity[] = [];
  /** The written comment as loaded with the report. */
  textComment = '';
  textCommentId: number | null | undefined = undefined;
  inputText = '';
  audioCommentList: readonly SendWordEntity[] = [];
  // The written comment's save and a voice comment's deletion: one request of each at a time.
  private readonly textSaves = new SingleRequest(this, this.monthlyReportModel);
  private readonly audioDeletes = new SingleRequest(this, this.monthlyReportModel);
  /** The written-comment field has the focus (its Submit button shows). */
  reviewsFocusNode = false;
  /** The text of the written-comment field. */
  readonly commentController = new TextEditingController();
  private removeCommentListener: (() => void) | undefined;

  /** Records voice comments: the press, the clock, the stop and each file's fate. */
  readonly recorder = new VoiceRecorder(Audio.createRecorder(), {
    hasRoom: () => this.audioCommentList.length < MAX_AUDIO_COMMENTS,
    toastError: (e) => this.monthlyReportModel.toastError(e),
  });
  /** Which voice comment plays; shared rule with the study report. */
  readonly playback = new VoicePlayback(Audio.createPlayer(), {
    awaitStops: true,
    seekAfterStart: true,
  });

  constructor(id?: string | null, options: { statusBarHeight?: number } = {}) {
    super();
    this.id = id ?? undefined;
    this.statusBarHeight = options.statusBarHeight ?? 0;
    makeObservable(this, {
      reportEntity: observableRef,
      selectedBarIndex: observable,
      barGroups: observableRef,
      yLabels: observableRef,
      studyDataExpanded: observable,
      reviewPointsExpanded: observable,
      notMasteredPointsExpanded: observable,
      abilityExpanded: observable,
      commentsExpanded: observable,
      showTitle: observable,
      studyDataList: observableRef,
      clockList: observableRef,
      radarList: observableRef,
      radarMaxValue: observable,
      reviewPointList: observableRef,
      notMasteredPointList: observableRef,
      textComment: observable,
      inputText: observable,
      audioCommentList: observableRef,
      reviewsFocusNode: observable,
      setData: action,
      setCommentFocused: action,
      studyPointClickListener: action,
      onScroll: action,
      pressBar: action,
      releaseBar: action,
      toggleStudyData: action,
      toggleReviewPoints: action,
      toggleNotMasteredPoints: action,
      toggleAbility: action,
      toggleComments: action,
    });
  }

  override onInit(): void {
    this.removeCommentListener = this.commentController.addListener((text) =>
      runInAction(() => {
        this.inputText = text;
      }),
    );
  }

  override onReady(): void {
    this.recorder.removeLeftRecordings();
    void this.getMonthlyReportDetail();
    // Asked early so that the first long press records at once; the answer is not needed.
    void PermissionUtil.checkMicrophone();
  }

  override onClose(): void {
    this.removeCommentListener?.();
    // The teacher gave up every recording not saved yet.
    void this.recorder.close();
    this.playback.release();
  }

  /** A voice comment is being recorded (the recording overlay shows). */
  get isRecording(): boolean {
    return this.recorder.isRecording;
  }

  /** File of the latest recording. */
  get recordFilePath(): string | undefined {
    return this.recorder.filePath;
  }

  /** Seconds recorded so far. */
  get recordSeconds(): number {
    return this.recorder.seconds;
  }

  get playingIndex(): number {
    return this.playback.playingIndex;
  }

  get playingUrl(): string {
    return this.playback.playingUrl;
  }

  get isPushed(): boolean {
    return this.reportEntity.isPush === 1;
  }

  /** Loads the report under the loading dialog and derives the sections from it. */
  async getMonthlyReportDetail(): Promise<void> {
    const id = this.id;
    if (id === undefined || id === '' || id === 'null') return;
    try {
      const data = await withLoading(() => this.monthlyReportModel.getMonthlyReportDetail(id));
      // An answer after the page closed changes nothing; no data changes nothing either.
      if (this.isClosed || data == null) return;
      const report = MonthlyReportEntity.fromJson(data);
      runInAction(() => {
        this.reportEntity = report;
      });
      this.setData(report);
    } catch (e) {
      if (!this.isClosed) this.monthlyReportModel.toastError(e);
    }
  }

  /** Derives every section's data from the report; runs once per page. */
  setData(report: MonthlyReportEntity): void {
    const counts = tileCounts(report);
    this.studyDataList = this.studyDataList.map((tile, i) => ({ ...tile, count: counts[i] }));

    this.clockList = [...this.clockList, ...calendarCells(report.monthlyClockList)];

    this.barGroups = [...this.barGroups, ...barGroupsOf(report.monthlyStudyChartList)];
    this.maxY = barScaleTop(this.barGroups);
    this.yLabels = yLabelsOf(this.maxY);

    this.radarList = [...this.radarList, ...radarSeriesOf(report.capacityValueList)];
    this.radarMaxValue = radarScaleOf(report.capacityValueList);

    const points = learningPointsOf(report);
    this.reviewPointList = [...this.reviewPointList, ...points.review];
    this.notMasteredPointList = [...this.notMasteredPointList, ...points.notMastered];

    const comments = commentsOf(report.sendWordList);
    if (comments.text) {
      this.textCommentId = comments.text.id;
      this.textComment = comments.text.sendWord;
      this.commentController.setText(comments.text.sendWord);
    }
    this.audioCommentList = [...this.audioCommentList, ...comments.voice];
  }

  ceilNumber(n: number): number {
    return ceilNumber(n);
  }

  /** Height of a bar of `value` in the chart's 114-high drawing area. */
  calculateYDataHeight(value: number | null | undefined): number {
    return barHeight(value, this.maxY);
  }

  /** The translated award title of the report's correct-answer proportion. */
  convertAwardType(): string {
    return tr(awardKeyOf(this.reportEntity.correctProportion));
  }

  conversionMonth(monthly: string | null | undefined): string {
    return conversionMonth(monthly);
  }

  conversionDay(date: string | null | undefined): number {
    return conversionDay(date);
  }

  /** Unfolds or folds one category of a list of learning points. */
  studyPointClickListener(index: number, list: PointListName): void {
    const points = this[list];
    if (points[index]) this[list] = pointFlipped(points, index);
  }

  /** The page scrolled: the title shows once the header has collapsed. */
  onScroll(offset: number): void {
    const shown = titleShown(offset, this.statusBarHeight);
    if (shown !== this.showTitle) this.showTitle = shown;
  }

  /** A finger went down on a bar group: its column and its detail card show. */
  pressBar(index: number): void {
    this.selectedBarIndex = index;
  }

  releaseBar(): void {
    this.selectedBarIndex = NO_BAR;
  }

  toggleStudyData(): void {
    this.studyDataExpanded = !this.studyDataExpanded;
  }

  toggleReviewPoints(): void {
    this.reviewPointsExpanded = !this.reviewPointsExpanded;
  }

  toggleNotMasteredPoints(): void {
    this.notMasteredPointsExpanded = !this.notMasteredPointsExpanded;
  }

  toggleAbility(): void {
    this.abilityExpanded = !this.abilityExpanded;
  }

  toggleComments(): void {
    this.commentsExpanded = !this.commentsExpanded;
  }

  setCommentFocused(focused: boolean): void {
    this.reviewsFocusNode = focused;
  }

  convertAudioWidth(seconds: number | null | undefined): number {
    return convertAudioWidth(seconds);
  }

  /**
   * One save, add or delete of a comment under the loading dialog; whether the service took
   * it. The lists change only after its success.
   */
  async addOrUpdateTeacherComments(
    content: string | null | undefined,
    fileId: number | null | undefined,
    id: number | null | undefined,
    wordType: '1' | '2',
    { isDelete = 0, filePath, deleteIndex = 0, target }: CommentOptions = {},
  ): Promise<boolean> {
    const report = this.reportEntity;
    try {
      const data = await withLoading(() =>
        this.monthlyReportModel.addOrUpdateTeacherComments(
          report.babyId,
          content,
          fileId,
          id,
          isDelete,
          report.monthly,
          report.teacherId,
          wordType,
        ),
      );
      if (this.isClosed) return false;
      Toast.show(tr('successful_operation'));
      if (wordType !== '2') this.textCommentSaved(content, data, isDelete === 1);
      else if (isDelete === 1) this.voiceCommentDeleted(target, deleteIndex);
      else this.voiceCommentAdded(data, filePath);
      return true;
    } catch (e) {
      if (!this.isClosed) this.monthlyReportModel.toastError(e);
      return false;
    }
  }

  private textCommentSaved(
    content: string | null | undefined,
    data: unknown,
    deleted: boolean,
  ): void {
    runInAction(() => {
      if (deleted) {
        // The deleted comment's id is gone: the next save makes a new one.
        this.textComment = '';
        this.textCommentId = undefined;
        return;
      }
      if (isJsonMap(data) && Object.keys(data).length > 0) {
        this.textCommentId = SendWordEntity.fromJson(data).id;
      }
      // What was just saved is what now counts as unchanged.
      this.textComment = content ?? '';
    });
  }

  private voiceCommentDeleted(target: SendWordEntity | undefined, deleteIndex: number): void {
    const list = this.audioCommentList;
    const at = voicePositionOf(list, target, deleteIndex);
    if (at < 0) return;
    runInAction(() => {
      this.audioCommentList = list.filter((_, i) => i !== at);
    });
    this.playback.removedAt(at);
  }

  private voiceCommentAdded(data: unknown, filePath: string | null | undefined): void {
    if (!isJsonMap(data)) throw new TypeError('the added comment is missing from the answer');
    const saved = SendWordEntity.fromJson(data);
    runInAction(() => {
      this.audioCommentList = [
        ...this.audioCommentList,
        SendWordEntity.of({ id: saved.id, sendWord: filePath, type: '2', time: saved.time }),
      ];
    });
  }

  /**
   * Saves a changed text, deletes the comment for an empty one; the same text sends nothing.
   * A text counts as saved from the tap, so a second tap sends nothing; a failed save makes
   * it unsaved again (the field keeps it).
   */
  async addOrUpdateTextComments(text: string | null | undefined): Promise<void> {
    if (this.textSaves.running) return;
    switch (textCommentChange(text, this.textComment)) {
      case 'save':
        return this.saveTextComment(text as string);
      case 'delete':
        await this.textSaves.run(() =>
          this.addOrUpdateTeacherComments(text, null, this.textCommentId, '1', { isDelete: 1 }),
        );
        return;
      case 'none':
        return;
    }
  }

  private async saveTextComment(text: string): Promise<void> {
    const before = this.textComment;
    runInAction(() => {
      this.textComment = text;
    });
    let saved = false;
    await this.textSaves.run(async () => {
      saved = await this.addOrUpdateTeacherComments(text, null, this.textCommentId, '1');
    });
    if (!saved && !this.isClosed && this.textComment === text) {
      runInAction(() => {
        this.textComment = before;
      });
    }
  }

  async deleteAudioComments(comment: SendWordEntity, index: number): Promise<void> {
    await this.audioDeletes.run(() =>
      this.addOrUpdateTeacherComments(null, null, comment.id, '2', {
        isDelete: 1,
        deleteIndex: index,
        target: comment,
      }),
    );
  }

  /** The long press on the record button: the microphone permission, then the recording. */
  checkSpeechPermission(): Promise<void> {
    return this.recorder.press();
  }

  /** The finger left the record button: the recording ends and its upload starts. */
  async stopRecord(): Promise<void> {
    const path = await this.recorder.lift();
    if (path && !this.isClosed) void this.uploadFile(path);
  }

  /**
   * Uploads a recording and adds it as a voice comment. The local file goes only once the
   * comment holding it is saved; a failed upload or save says so and keeps the file.
   */
  uploadFile(path: string): Promise<void> {
    return this.recorder.upload(path, () => this.sendRecording(path));
  }

  /** Whether the recording at `path` is now a saved voice comment. */
  private async sendRecording(path: string): Promise<boolean> {
    try {
      const upload = await withLoading(() => this.fileModel.uploadFile(path));
      if (this.isClosed) return false;
      if (upload.id == null || !upload.filePath) {
        throw new TypeError('the upload answer has no stored file');
      }
      LogUtil.d('文件服务器的文件地址--', upload.filePath);
      return await this.addOrUpdateTeacherComments(null, upload.id, null, '2', {
        filePath: upload.filePath,
      });
    } catch (e) {
      LogUtil.d('上传文件失败');
      if (!this.isClosed) this.fileModel.toastError(e);
      return false;
    }
  }

  playAudio(index: number, url: string | null | undefined): Promise<void> {
    return this.playback.playAudio(index, url);
  }
}
