import { makeObservable, observableRef, observableShallow, runInAction } from 'mobx';
import type { ImageSourcePropType } from 'react-native';

import { isJsonMap } from '../../base/utils/json_record';
import { Settings } from '../../base/utils/settings';
import {
  ApplicationEvent,
  type EventSubscription,
} from '../../business_module/event/application_event';
import { ClassesChangedEvent } from '../../business_module/event/classes_changed_event';
import { AccountModel } from '../../business_module/model/account_model';
import { AppVersionModel } from '../../business_module/model/app_version_model';
import { ClassClockInModel } from '../../business_module/model/class_clock_in_model';
import { ClassClockInEntity } from '../../business_module/model/entity/class_clock_in_entity';
import { ClassListEntity } from '../../business_module/model/entity/class_list_entity';
import type { UserInfoEntity } from '../../business_module/model/entity/user_info_entity';
import { GardenerModel } from '../../business_module/model/gardener_model';
import { UserModel } from '../../business_module/model/user_model';
import { AssetsUtils } from '../../business_module/util/assets_utils';
import { withLoading } from '../../business_module/widgets/get_extension';
import { Controller, ControllerRegistry } from '../../platform/controller_registry';
import { AppNav, Routes, type CheckInPageType } from '../config/routes';
import { CheckInDecision } from './check_in_decision';
import { TeacherSession } from './teacher_session';
import { SingleSheet } from './single_sheet';

const UPDATE_CHECK_DELAY_MS = 2000;
// Lets the list's (or the choice's) own frame settle before the follow-up step.
const FOLLOW_UP_DELAY_MS = 20;

/** The help pages behind the banner, in banner order. */
export const HOME_BANNERS: readonly { image: string; path: string; title: string }[] = [
  { image: 'courseIntroduce.png', path: '/appHtml/courseIntroduce.html', title: '课程介绍' },
  {
    image: 'operationBookByTeacher.png',
    path: '/appHtml/operationBookByTeacher.html',
    title: '园丁端操作指南',
  },
  {
    image: 'operationBookByEnglish.png',
    path: '/appHtml/operationBookByEnglish.html',
    title: 'OperationBook',
  },
  {
    image: 'operationalBookByParent.png',
    path: '/appHtml/operationalBookByParent.html',
    title: '家长端操作指南',
  },
  { image: 'question.png', path: '/appHtml/question.html', title: '常见问题' },
];

/** The work menus' screens, by menu number. */
const MENU_ROUTES = [
  Routes.taskListPage,
  Routes.postTaskPage,
  Routes.monthlyReportPage,
  Routes.classManagePage,
] as const;

const isChosen = (c: ClassListEntity) =>
  c.classCode !== null && c.classCode !== undefined && c.classCode !== '';

/** The entry of a class in texts: grade name, then the class name in full-width parentheses. */
export function classTitle(
  gradeName: string | null | undefined,
  className: string | null | undefined,
): string {
  const grade = gradeName ?? '';
  return className ? `${grade}（${className}）` : grade;
}

/**
 * The home tab: the teacher's record, her classes and the chosen class's week; the menus'
 * screens, with the check-in decision run again before each; the update check.
 */
export class HomeController extends Controller {
  readonly gardenerModel = new GardenerModel();
  /** The teacher as last loaded here, by `getUserInfo` or the check-in decision. */
  readonly session = new TeacherSession();
  readonly userModel = new UserModel();
  /** Reports failures. */
  readonly accountModel = new AccountModel();
  readonly classClockInModel = new ClassClockInModel();
  readonly appVersionModel = new AppVersionModel();
  /** The class picker behind the header, one at a time: a second tap opens nothing. */
  readonly sheets = new SingleSheet();
  /** The chosen class's week, shown by the preview. */
  classClockInEntity: ClassClockInEntity = ClassClockInEntity.initial();
  bannerList: ImageSourcePropType[] = HOME_BANNERS.map((b) => AssetsUtils.source(b.image)!);
  readonly bannerUrls: readonly string[] = HOME_BANNERS.map((b) => Settings.webPageServer + b.path);
  readonly bannerTitles: readonly string[] = HOME_BANNERS.map((b) => b.title);
  classList: ClassListEntity[] = [];
  /** No class is chosen while its code is absent or empty. */
  currentClass: ClassListEntity = ClassListEntity.of({ gradeName: '', className: '' });

  private readonly decision: CheckInDecision;
  private updateTimer: ReturnType<typeof setTimeout> | undefined;
  private classesChanged: EventSubscription | null = null;

  constructor() {
    super();
    makeObservable(this, {
      classClockInEntity: observableRef,
      bannerList: observableShallow,
      classList: observableShallow,
      currentClass: observableRef,
    });
    // The home tab's decision: the record loads without the dialog, failures are the toast
    // only, and a teacher who is all set stays where she is.
    this.decision = new CheckInDecision(this.session, {
      userModel: this.userModel,
      gardenerModel: this.gardenerModel,
      errorModel: this.accountModel,
      dropCache: true,
      checkInRoute: 'replaceTop',
      whenSettled: 'stay',
    });
  }

  /** The registered home controller. */
  static get instance(): HomeController {
    return ControllerRegistry.find(HomeController);
  }

  /** The teacher's record as last loaded here; null before one has. */
  get userInfoEntity(): UserInfoEntity | null {
    return this.session.userInfo;
  }

  /** The record and the classes now; the update check 2 s later, however the loading went. */
  override onReady(): void {
    // A class created, re-bound or left, or a child removed, on the class screens: the preview
    // follows without a veil over the screen the teacher is on.
    this.classesChanged = ApplicationEvent.event.on(
      ClassesChangedEvent,
      () => void this.refreshClasses(),
    );
    void this.getUserInfo();
    this.updateTimer = setTimeout(() => void this.checkAppUpdate(), UPDATE_CHECK_DELAY_MS);
  }

  // The tab is gone (logout, expired sign-in): no update prompt over the sign-in page.
  override onClose(): void {
    clearTimeout(this.updateTimer);
    this.classesChanged?.cancel();
  }

  /**
   * The teacher's record afresh, then her classes, under one loading veil: the list's load
   * takes over from the record's without closing it in between.
   */
  async getUserInfo(): Promise<void> {
    await withLoading(async () => {
      this.userModel.saveUserInfo(null);
      let entity: UserInfoEntity;
      try {
        entity = await this.userModel.getUserInfo();
      } catch (e) {
        this.accountModel.toastError(e);
        return;
      }
      this.session.setUserInfo(entity);
      await this.loadClassList();
    });
  }

  /**
   * Reloads the classes; `listener` runs 20 ms after a successful answer was handled. Resolves
   * once the listener's own work (the picker it opens) has ended, so a guard held around this
   * call covers the picker too; the veil covers the request alone.
   */
  async getClassList({ listener }: { listener?: () => unknown } = {}): Promise<void> {
    const handled = await withLoading(() => this.loadClassList());
    if (!handled || !listener) return;
    await new Promise<unknown>((resolve) =>
      setTimeout(() => {
        let work: unknown;
        try {
          if (!this.isClosed) work = listener();
        } finally {
          resolve(work);
        }
      }, FOLLOW_UP_DELAY_MS),
    );
  }

  /** Her classes and the chosen class's week afresh, without the loading veil. */
  private async refreshClasses(): Promise<void> {
    const chosen = this.currentClass;
    await this.loadClassList(false);
    // A newly chosen class has had its week asked for already.
    if (this.isClosed || this.currentClass !== chosen || !isChosen(chosen)) return;
    await this.loadDeferredInfo(false);
  }

  /**
   * The class list's load, inside the caller's loading veil; failures end in the toast.
   * True when an answer was handled.
   */
  private async loadClassList(veil = true): Promise<boolean> {
    try {
      // The start-up load failed: the record comes first (the cached one when there is one).
      const teacher = this.session.userInfo ?? (await this.userModel.getUserInfo());
      this.session.setUserInfo(teacher);
      const list = await this.gardenerModel.classListByTeacherId(teacher.id as number);
      if (this.isClosed) return false;
      let chooseFirst = false;
      runInAction(() => {
        this.classList = list;
        // A chosen class she has since left is no longer hers to show.
        const code = this.currentClass.classCode;
        if (isChosen(this.currentClass) && !list.some((c) => c.classCode === code)) {
          this.currentClass = ClassListEntity.of({ gradeName: '', className: '' });
          this.classClockInEntity = ClassClockInEntity.initial();
        }
        if (list.length > 0 && !isChosen(this.currentClass)) {
          this.currentClass = list[0];
          chooseFirst = true;
        }
      });
      if (chooseFirst) void this.loadDeferredInfo(veil);
      if (list.length === 0) void this.getCheckInGardenerStatus();
      return true;
    } catch (e) {
      this.accountModel.toastError(e);
      return false;
    }
  }

  /** The chosen class's week. */
  getClassDeferredInfo(): Promise<void> {
    return this.loadDeferredInfo(true);
  }

  private async loadDeferredInfo(veil: boolean): Promise<void> {
    try {
      const ask = () =>
        this.classClockInModel.getClassDeferredInfo(this.currentClass.classCode ?? '');
      const data = await (veil ? withLoading(ask) : ask());
      if (this.isClosed) return;
      if (isJsonMap(data)) {
        const entity = ClassClockInEntity.fromJson(data);
        runInAction(() => {
          this.classClockInEntity = entity;
        });
      }
    } catch (e) {
      this.accountModel.toastError(e);
    }
  }

  chooseClass(index: number): void {
    const chosen = this.classList[index];
    if (!chosen) return;
    runInAction(() => {
      this.currentClass = chosen;
    });
    setTimeout(() => void this.getClassDeferredInfo(), FOLLOW_UP_DELAY_MS);
  }

  /** Type 1 opens the chosen class's unfinished learners; nothing before a class is chosen. */
  clickDeferredStudent(type: number): void {
    if (type !== 1) return;
    const classCode = this.currentClass.classCode;
    if (!classCode) return;
    void AppNav.toNamed(Routes.studentsDeferredPage, { parameters: { bundle_key: classCode } });
  }

  /** A work menu: its screen at once, while the check-in decision runs behind it. */
  onMenuClickListener(type: number): void {
    void this.getCheckInGardenerStatus();
    const route = MENU_ROUTES[type];
    if (route) void AppNav.toNamed(route);
  }

  /** A banner opens its help page in the in-app web page. */
  onBannerTap(index: number): void {
    const webUrl = this.bannerUrls[index];
    const webTitle = this.bannerTitles[index];
    if (webUrl === undefined || webTitle === undefined) return;
    void AppNav.toNamed(Routes.webViewPage, { parameters: { webUrl, webTitle } });
  }

  /** The check-in decision; the check-in start page replaces whatever route is then on top. */
  getCheckInGardenerStatus(): Promise<void> {
    return this.decision.getCheckInGardenerStatus();
  }

  stayCreatedClassStatus(): Promise<void> {
    return this.decision.stayCreatedClassStatus();
  }

  goToCheckInGardenerStartPage(pageType: CheckInPageType): void {
    this.decision.goToCheckInGardenerStartPage(pageType);
  }

  async checkAppUpdate(): Promise<void> {
    const info = await this.appVersionModel.getAppVersion();
    // The tab closed while the service was asked: no prompt over the sign-in page.
    if (this.isClosed) return;
    this.appVersionModel.showUpdateDialog(info);
  }
}
