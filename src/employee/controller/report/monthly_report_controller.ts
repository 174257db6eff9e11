import { format } from 'date-fns/format';
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';

import { Toast } from '../../../base/utils/toast';
import { BaseListController } from '../../../business_module/base/base_list_controller';
import { ApplicationEvent } from '../../../business_module/event/application_event';
import type { ClassListEntity } from '../../../business_module/model/entity/class_list_entity';
import { MessageInfoEntity } from '../../../business_module/model/entity/message_info_entity';
import type { MonthlyReportEntity } from '../../../business_module/model/entity/monthly_report_entity';
import { MonthlyReportListEntity } from '../../../business_module/model/entity/monthly_report_list_entity';
import { PushMessageData } from '../../../business_module/model/entity/push_message_data';
import type { UserInfoEntity } from '../../../business_module/model/entity/user_info_entity';
import { GardenerModel } from '../../../business_module/model/gardener_model';
import { MessageModel } from '../../../business_module/model/message_model';
import { MonthlyReportModel } from '../../../business_module/model/monthly_report_model';
import { UserModel } from '../../../business_module/model/user_model';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { tr } from '../../../platform/i18n';
import { AppNav, Routes, routeArgs } from '../../config/routes';
import { SingleSheet } from '../single_sheet';

/** The pause between a picker or class choice and the reload it causes. */
export const RELOAD_DELAY_MS = 100;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM" of a year and month. */
export function monthText(year: number, month: number): string {
  return `${year}-${pad2(month)}`;
}

/**
 * The month before (`step` -1) or after (+1) a "yyyy-MM" month, across year ends; from the
 * current month when the month cannot be read (a message without one).
 */
export function stepMonth(monthly: string, step: -1 | 1, now: Date = new Date()): string {
  const { year: y, month: m } = monthParts(monthly, now);
  if (step < 0) return m === 1 ? monthText(y - 1, 12) : monthText(y, m - 1);
  return m === 12 ? monthText(y + 1, 1) : monthText(y, m + 1);
}

/** The year and month of a "yyyy-MM" month; the current ones where it cannot be read. */
export function monthParts(
  monthly: string,
  now: Date = new Date(),
): { year: number; month: number } {
  const [y, m] = monthly.split('-').map((p) => parseInt(p, 10));
  const valid = Number.isFinite(y) && Number.isFinite(m) && m >= 1 && m <= 12;
  return valid ? { year: y, month: m } : { year: now.getFullYear(), month: now.getMonth() + 1 };
}

/**
 * The monthly reports of one of the teacher's classes for one month, a row per child. Opened
 * from the home menu (first class, current month) or with a message or a tapped notice (its
 * class and month; the message is marked read).
 */
export class MonthlyReportController extends BaseListController<MonthlyReportEntity> {
  readonly monthlyReportModel = new MonthlyReportModel();
  readonly gardenerModel = new GardenerModel();
  readonly userModel = new UserModel();
  readonly messageModel = new MessageModel();
  /** The class sheet and the month picker, one at a time: a second tap opens nothing. */
  readonly sheets = new SingleSheet();
  userInfo: UserInfoEntity | null = null;
  classList: ClassListEntity[] = [];
  monthly = '';
  classCode = '';
  isPush = false;

  private reloadTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    makeObservable(this, {
      classList: observableShallow,
      monthly: observable,
      classCode: observable,
      lastMonth: action,
      nextMonth: action,
      chooseMonth: action,
      switchClass: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.monthly = format(new Date(), 'yyyy-MM');
    const args = routeArgs(Routes.monthlyReportPage);
    if (args instanceof PushMessageData) {
      this.classCode = args.classCode ?? '';
      // A message that names no month (a task reminder, a notice) opens on the current one: the
      // service refuses an empty month.
      if (args.monthly) this.monthly = args.monthly;
      this.isPush = args.isPush === true;
      const messageInfoId = args.messageInfoId;
      if (messageInfoId !== null && messageInfoId !== undefined)
        void this.updateMessageState(messageInfoId);
    }
  }

  override onReady(): void {
    void this.open();
  }

  override onClose(): void {
    super.onClose();
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = null;
  }

  private async open(): Promise<void> {
    await this.getUserInfo();
    await this.getClassList();
    this.loadData();
  }

  /** Marks the opening message read and tells the app (the unread count asks again). */
  async updateMessageState(messageInfoId: number): Promise<void> {
    try {
      await this.messageModel.updateMessageState(messageInfoId);
    } catch (e) {
      if (!this.isClosed) this.messageModel.toastError(e);
      return;
    }
    ApplicationEvent.event.fire(new MessageInfoEntity());
  }

  async getUserInfo(): Promise<void> {
    try {
      const entity = await withLoading(() => this.userModel.getUserInfo());
      if (!this.isClosed) this.userInfo = entity;
    } catch (e) {
      if (!this.isClosed) this.userModel.toastError(e);
    }
  }

  async getClassList(): Promise<void> {
    const teacherId = this.userInfo?.id;
    if (this.userInfo === null || teacherId === null || teacherId === undefined) return;
    let classes: ClassListEntity[];
    try {
      classes = await withLoading(() => this.gardenerModel.classListByTeacherId(teacherId));
    } catch (e) {
      if (!this.isClosed) this.gardenerModel.toastError(e);
      return;
    }
    if (this.isClosed) return;
    runInAction(() => {
      if (this.isPush) {
        // The message's class stays chosen, even one the teacher no longer has (none marked).
        for (const c of classes)
          c.selected = this.classCode !== '' && c.classCode === this.classCode;
      } else {
        const first = classes[0];
        if (first) {
          first.selected = true;
          this.classCode = first.classCode ?? '';
        }
      }
      this.classList = classes;
    });
  }

  override loadData(): void {
    void this.loadList();
  }

  private async loadList(): Promise<void> {
    const teacherId = this.userInfo?.id;
    const classCode = this.classCode;
    if (classCode === '' || teacherId === null || teacherId === undefined) return;
    // A newer month's or class's request overtakes this one: its answer is then dropped.
    const ticket = this.beginLoad();
    let data: unknown;
    try {
      data = await withLoading(() =>
        this.monthlyReportModel.getMonthlyReportList(classCode, this.monthly, teacherId),
      );
    } catch (e) {
      if (!this.isCurrent(ticket)) return;
      this.monthlyReportModel.toastError(e);
      return;
    }
    if (data === null || data === undefined || !this.isCurrent(ticket)) return;
    // The rows drawn and the rows tapped are one list: the answer's children without its gaps.
    const list = MonthlyReportListEntity.fromJson(data);
    this.setData(
      list.babyMonthlyBasicRes?.filter((r): r is MonthlyReportEntity => r !== null),
      ticket,
    );
  }

  lastMonth(): void {
    this.monthly = stepMonth(this.monthly, -1);
    this.loadData();
  }

  nextMonth(): void {
    this.monthly = stepMonth(this.monthly, 1);
    this.loadData();
  }

  /** The picker's choice; the list follows shortly. */
  chooseMonth(year: number, month: number): void {
    this.monthly = monthText(year, month);
    this.reloadSoon();
  }

  /** A row of the class switcher; the caller has closed the sheet. */
  switchClass(index: number): void {
    const chosen = this.classList[index];
    if (!chosen) return;
    this.classCode = chosen.classCode ?? '';
    for (const c of this.classList) c.selected = false;
    chosen.selected = true;
    this.classList = [...this.classList];
    this.reloadSoon();
  }

  /** "2021-07" as "2021.07". */
  conversionMonth(month: string | null | undefined): string {
    return (month ?? '').replace(/-/g, '.');
  }

  /** Opens the child's report, or says why there is none to open. */
  async itemClickListener(index: number): Promise<void> {
    const row = this.dataList[index];
    if (!row) return;
    const name = row.babyName ?? '';
    const id = row.id;
    if (id === null || id === undefined || id === 0) {
      Toast.show(`${name} ${tr('monthly_report_not_pushed')}`);
      return;
    }
    const done = row.overAssignmentCount;
    if (done === null || done === undefined || done === 0) {
      Toast.show(`${name} ${tr('monthly_report_empty_toast')}`);
      return;
    }
    const result = await AppNav.toNamed(Routes.monthlyReportDetailPage, {
      parameters: { bundle_key: String(id) },
      forResult: true,
    });
    if (result === 'success' && !this.isClosed) this.loadData();
  }

  private reloadSoon(): void {
    if (this.reloadTimer !== null) clearTimeout(this.reloadTimer);
    this.reloadTimer = setTimeout(() => {
      this.reloadTimer = null;
      if (!this.isClosed) this.loadData();
    }, RELOAD_DELAY_MS);
  }
}
