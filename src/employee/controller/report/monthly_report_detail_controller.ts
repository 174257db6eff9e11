import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import {
  MonthlyReportEntity,
  type MonthlyClockEntity,
  type SendWordEntity,
} from '../../../business_module/model/entity/monthly_report_entity';
import { MonthlyReportModel } from '../../../business_module/model/monthly_report_model';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../platform/controller_registry';
import { tr } from '../../../platform/i18n';
import { TextEditingController } from '../../../platform/text_editing_controller';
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
  initialTiles,
  learningPointsOf,
  NO_BAR,
  radarScaleOf,
  radarSeriesOf,
  tileCounts,
  titleShown,
  yLabelsOf,
  zeroRadarSeries,
  type GraspEntity,
  type RadarChartBean,
  type StudyDataStatistics,
  type XData,
} from './monthly_report_detail_data';

/** Which list of learning points `studyPointClickListener` acts on. */
export type PointListName = 'reviewPointList' | 'notMasteredPointList';

/**
 * One child's monthly report: loaded once by its id, with everything its sections show
 * derived from it, and the state of the teacher comments.
 */
export class MonthlyReportDetailController extends Controller {
  readonly monthlyReportModel = new MonthlyReportModel();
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
  /** A voice comment is being recorded (the recording overlay shows). */
  isRecording = false;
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
  /** The text of the written-comment field. */
  readonly commentController = new TextEditingController();
  private removeCommentListener: (() => void) | undefined;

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
      isRecording: observable,
      clockList: observableRef,
      radarList: observableRef,
      radarMaxValue: observable,
      reviewPointList: observableRef,
      notMasteredPointList: observableRef,
      textComment: observable,
      inputText: observable,
      audioCommentList: observableRef,
      setData: action,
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
    void this.getMonthlyReportDetail();
  }

  override onClose(): void {
    this.removeCommentListener?.();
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
    const point = points[index];
    if (!point) return;
    const next = points.slice();
    next[index] = { ...point, expanded: !point.expanded };
    this[list] = next;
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
}
