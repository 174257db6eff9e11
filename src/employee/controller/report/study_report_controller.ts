/*
 * Holds the state behind the report of one lesson and ties it to the life of its screen. Opening
 * locks the orientation and starts the load, and closing releases the player and restores the
 * lock. The load replaces the empty report in a single step, and the paragraph methods read
 * whichever report is current, so they also work before it arrives. Playback is handed on to a
 * `VoicePlayback` that this controller owns.
 */
import { makeObservable, observableRef, runInAction } from 'mobx';

import { StudyReportEntity } from '../../../business_module/model/entity/study_report_entity';
import { StudyReportModel } from '../../../business_module/model/study_report_model';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { Audio } from '../../../platform/audio';
import { Controller } from '../../../platform/controller_registry';
import { Orientation } from '../../../platform/screen_orientation';
import {
  emptyStudyReport,
  parseFirstGain,
  parseSecondGain,
  parseStudyType,
  parseThirdGain,
} from './study_report_data';
import { VoicePlayback } from './voice_playback';

/**
 * Tests the whole string, since `parseInt` alone would accept a number followed by other
 * characters.
 */
const DECIMAL = /^\d+$/;

/**
 * One child's report of one lesson: loaded once by the child's assignment id, its comment
 * paragraphs, and playback of the lesson's and the child's recordings.
 */
export class StudyReportController extends Controller {
  readonly studyReportModel = new StudyReportModel();
  reportEntity: StudyReportEntity = emptyStudyReport();
  /** The route's "bundle_key". */
  readonly babyAssignmentId: string | undefined;
  readonly playback: VoicePlayback;

  constructor(babyAssignmentId?: string | null) {
    super();
    this.babyAssignmentId = babyAssignmentId ?? undefined;
    this.playback = new VoicePlayback(Audio.createPlayer('my_unique_playerId'), {
      awaitStops: false,
      seekAfterStart: false,
    });
    // Only replacing the report is observed, not changes to its fields, so a report has to be
    // complete before it is assigned.
    makeObservable(this, { reportEntity: observableRef });
  }

  override onInit(): void {
    void Orientation.lockPortraitUp();
  }

  /**
   * Nothing waits for this promise. That works because the load handles its own failures.
   */
  override onReady(): void {
    void this.getStudyReportDetail();
  }

  override onClose(): void {
    this.playback.release();
    // The lock belongs to this screen: back to the app's own portrait, not to every orientation.
    void Orientation.restoreAppLock();
  }

  get playingIndex(): number {
    return this.playback.playingIndex;
  }

  get playingUrl(): string {
    return this.playback.playingUrl;
  }

  async getStudyReportDetail(): Promise<void> {
    const id = this.babyAssignmentId;
    // Not a child's assignment id: there is nothing to ask for.
    if (!id || !DECIMAL.test(id)) return;
    try {
      const data = await withLoading(() =>
        this.studyReportModel.getStudyReportDetail(Number.parseInt(id, 10)),
      );
      // The screen may have closed during the request, and a late answer must not touch it.
      if (this.isClosed || data == null) return;
      const report = StudyReportEntity.fromJson(data);
      if (!report.babyVoiceResList) report.babyVoiceResList = [];
      // Code after an `await` no longer runs inside a MobX action, so the assignment needs its
      // own.
      runInAction(() => {
        this.reportEntity = report;
      });
    } catch (e) {
      if (!this.isClosed) this.studyReportModel.toastError(e);
    }
  }

  parseStudyType(): string {
    return parseStudyType(this.reportEntity);
  }

  parseFirstGain(): string {
    return parseFirstGain(this.reportEntity);
  }

  parseSecondGain(): string {
    return parseSecondGain(this.reportEntity);
  }

  parseThirdGain(): string {
    return parseThirdGain(this.reportEntity);
  }

  playAudio(index: number, url: string | null | undefined): Promise<void> {
    return this.playback.playAudio(index, url);
  }
}
