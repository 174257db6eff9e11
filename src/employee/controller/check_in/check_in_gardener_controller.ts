import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Toast } from '../../../base/utils/toast';
import {
  ApplicationEvent,
  type EventSubscription,
} from '../../../business_module/event/application_event';
import { ChoiceEmploymentEvent } from '../../../business_module/event/choice_employment_event';
import { AccountModel } from '../../../business_module/model/account_model';
import type { GardenEntity, GroupEntity } from '../../../business_module/model/entity/group_entity';
import { GardenerModel } from '../../../business_module/model/gardener_model';
import { OrganizationModel } from '../../../business_module/model/organization_model';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../platform/controller_registry';
import { tr } from '../../../platform/i18n';
import { TextEditingController } from '../../../platform/text_editing_controller';
import {
  AppNav,
  CheckInPageTypes,
  Routes,
  routeArgs,
  type GradeClassRow,
} from '../../config/routes';
import {
  chooseGradeClassRow,
  gradeClassRowName,
  hasGradeClassRow,
  hasRowWithoutClass,
  placeholderGradeClassRow,
  putGradeClassRow,
  removeGradeClassRow,
} from './grade_class_rows';
import { KindergartenPicker } from '../../widgets/dialogs/kindergarten_picker';
import { SingleRequest } from '../single_request';
import { argText } from './check_in_args';

/** The most class rows a teacher may list. */
export const MAX_CLASS_ROWS = 20;

/**
 * The groups of the tree that lead to a kindergarten, each with the kindergartens of all its
 * areas in order (the area level is not shown).
 */
export function flattenTree(tree: readonly (GroupEntity | null)[]): {
  groups: GroupEntity[];
  gardens: GardenEntity[][];
} {
  const groups: GroupEntity[] = [];
  const gardens: GardenEntity[][] = [];
  for (const group of tree) {
    if (!group) continue;
    const areas = (group.children ?? []).filter((a) => a != null && (a.children ?? []).length > 0);
    if (areas.length === 0) continue;
    groups.push(group);
    gardens.push(
      areas.flatMap((a) => (a!.children ?? []).filter((k): k is GardenEntity => k != null)),
    );
  }
  return { groups, gardens };
}

/**
 * The check-in form: real name, contact phone, kindergarten and the classes taught; sends one
 * application. Serves joining a kindergarten ("checkInGardener") and adding classes
 * ("addClasses").
 */
export class CheckInGardenerController extends Controller {
  readonly accountModel = new AccountModel();
  readonly organizationModel = new OrganizationModel();
  readonly gardenerModel = new GardenerModel();
  readonly realNameController = new TextEditingController();
  groupName = tr('please_choice_kindergarten');
  groupList: GroupEntity[] = [];
  kindergartenName = '';
  kindergartenId = 0;
  gardenLists: GardenEntity[][] = [];
  readonly defaultGradeClass: GradeClassRow = placeholderGradeClassRow();
  gradeClassesRows: GradeClassRow[] = [];
  realname = '';
  contactNumber = '';
  pageType = '';
  orgId = '';
  orgName = '';
  title1 = tr('admission_kindergarten_en');
  title2 = tr('admission_kindergarten_cn');
  submitButtonText = tr('applying_for_vertification');
  pendingGroupName = tr('please_choice_kindergarten');
  pendingGroupIndex = 0;
  pendingKindergartenName = '';
  pendingKindergartenId = 0;
  private readonly requests = new SingleRequest(this, this.accountModel);
  private removeNameListener: (() => void) | undefined;
  /** The lookup of the own kindergarten's group while it runs; a failed one is asked again. */
  private ownGroupLookup: Promise<string> | null = null;
  private employmentSubscription: EventSubscription | undefined;

  constructor() {
    super();
    makeObservable(this, {
      groupName: observable,
      groupList: observableRef,
      kindergartenName: observable,
      kindergartenId: observable,
      gardenLists: observableRef,
      gradeClassesRows: observableRef,
      realname: observable,
      contactNumber: observable,
      pageType: observable,
      orgId: observable,
      orgName: observable,
      title1: observable,
      title2: observable,
      submitButtonText: observable,
      pendingGroupName: observable,
      pendingGroupIndex: observable,
      pendingKindergartenName: observable,
      pendingKindergartenId: observable,
      onPageTypeChange: action,
      onCreatDefaultGradeClasses: action,
      onChoiceGroupChange: action,
      onChoiceGardenChange: action,
      onConfirmKindergarten: action,
      removeAlreadyChoiseClassEd: action,
      putRow: action,
    });
  }

  override onInit(): void {
    const args = routeArgs(Routes.checkInGardenerPage);
    this.pageType = argText(args?.pageType);
    this.contactNumber = argText(args?.phone);
    this.realname = argText(args?.fullName);
    this.orgId = argText(args?.orgId);
    this.orgName = argText(args?.orgName);
    this.onPageTypeChange();
    // The field shows the name that an application sends (adding classes shows it as the hint).
    if (this.pageType !== 'addClasses' && this.realname !== 'null') {
      this.realNameController.setText(this.realname);
    }
    this.removeNameListener = this.realNameController.addListener((text) => {
      runInAction(() => {
        this.realname = text.trim();
      });
    });
    this.onCreatDefaultGradeClasses();
    this.presetOwnKindergarten();
    // The loaded tree announces itself; the picker opens then.
    this.employmentSubscription = ApplicationEvent.event.on(ChoiceEmploymentEvent, () =>
      this.openPicker(),
    );
  }

  override onClose(): void {
    this.removeNameListener?.();
    this.employmentSubscription?.cancel();
  }

  /** Opens the kindergarten picker over the loaded tree, unless it is empty or a sheet is open. */
  openPicker(): void {
    if (this.groupList.length === 0 || KindergartenPicker.sheetIsOpen()) return;
    this.onChoiceGroupChange(0);
    this.onChoiceGardenChange(0);
    KindergartenPicker.show({
      groups: this.groupList.map((g) => g.orgName ?? ''),
      gardensOf: (index) => (this.gardenLists[index] ?? []).map((k) => k.orgName ?? ''),
      onGroupChange: (index) => this.onChoiceGroupChange(index),
      onGardenChange: (index) => this.onChoiceGardenChange(index),
      onConfirm: () => this.onConfirmKindergarten(),
    });
  }

  onPageTypeChange(): void {
    if (this.pageType === CheckInPageTypes.checkInGardener) {
      this.title1 = tr('admission_kindergarten_en');
      this.title2 = tr('admission_kindergarten_cn');
      this.submitButtonText = tr('applying_for_vertification');
    } else if (this.pageType === CheckInPageTypes.addClasses) {
      this.title1 = tr('add_classes_en');
      this.title2 = tr('add_classes_cn');
      this.submitButtonText = tr('add_classes');
    }
  }

  onCreatDefaultGradeClasses(): void {
    this.gradeClassesRows = [this.defaultGradeClass];
  }

  /** Whether a kindergarten has been confirmed (or came with the teacher's record). */
  get hasKindergarten(): boolean {
    return (
      this.groupName !== tr('please_choice_kindergarten') &&
      this.kindergartenName !== '' &&
      this.kindergartenId !== 0
    );
  }

  /** The place-of-employment line: the group, a blank and the kindergarten. */
  get employmentText(): string {
    return this.groupName === ''
      ? this.kindergartenName
      : `${this.groupName} ${this.kindergartenName}`;
  }

  /**
   * A teacher adding classes already belongs to a kindergarten: it is set from her record, and
   * its group is looked up in the tree without holding up the form.
   */
  private presetOwnKindergarten(): void {
    if (this.pageType !== CheckInPageTypes.addClasses) return;
    const id = Number(this.orgId);
    if (!Number.isInteger(id) || id <= 0 || this.orgName === '' || this.orgName === 'null') return;
    this.groupName = '';
    this.kindergartenName = this.orgName;
    this.kindergartenId = id;
    this.lookUpOwnGroup().catch(() => undefined);
  }

  /**
   * The group of the own kindergarten, from the tree; shown once found. Fails when the tree
   * cannot be loaded or does not hold the kindergarten.
   */
  private lookUpOwnGroup(): Promise<string> {
    if (this.ownGroupLookup) return this.ownGroupLookup;
    const id = this.kindergartenId;
    const lookup = this.organizationModel.getOrgGroupScaleRes().then((tree) => {
      const { groups, gardens } = flattenTree(tree);
      const index = gardens.findIndex((list) => list.some((k) => k.orgId === id));
      const name = index < 0 ? '' : (groups[index].orgName ?? '');
      if (name === '') throw new Error('kindergarten not in the tree');
      if (!this.isClosed && this.kindergartenId === id && this.groupName === '') {
        runInAction(() => {
          this.groupName = name;
        });
      }
      return name;
    });
    this.ownGroupLookup = lookup;
    lookup.catch(() => {
      if (this.ownGroupLookup === lookup) this.ownGroupLookup = null;
    });
    return lookup;
  }

  /** The group name an application sends: the confirmed one, or the own one once looked up. */
  private groupNameToSend(): Promise<string> {
    return this.groupName !== '' ? Promise.resolve(this.groupName) : this.lookUpOwnGroup();
  }

  /** Loads the tree, keeps the groups that lead to a kindergarten and asks for the picker. */
  async getEmployment(): Promise<void> {
    runInAction(() => {
      this.groupList = [];
      this.gardenLists = [];
    });
    let tree: GroupEntity[];
    try {
      tree = await withLoading(() => this.organizationModel.getOrgGroupScaleRes());
    } catch (e) {
      if (!this.isClosed) this.accountModel.toastError(e);
      return;
    }
    if (this.isClosed) return;
    const { groups, gardens } = flattenTree(tree);
    runInAction(() => {
      this.groupList = groups;
      this.gardenLists = gardens;
    });
    ApplicationEvent.event.fire(new ChoiceEmploymentEvent());
  }

  /** The left wheel came to group `index`: its first kindergarten is pending. */
  onChoiceGroupChange(index: number): void {
    const group = this.groupList[index];
    if (!group) return;
    const first = this.gardenLists[index]?.[0];
    this.pendingGroupName = group.orgName ?? '';
    this.pendingGroupIndex = index;
    this.pendingKindergartenName = first?.orgName ?? '';
    this.pendingKindergartenId = first?.orgId ?? 0;
  }

  /** The right wheel came to kindergarten `index` of the pending group. */
  onChoiceGardenChange(index: number): void {
    const garden = this.gardenLists[this.pendingGroupIndex]?.[index];
    if (!garden) return;
    this.pendingKindergartenName = garden.orgName ?? '';
    this.pendingKindergartenId = garden.orgId ?? 0;
  }

  /** "确定": the pending kindergarten is confirmed; classes of another kindergarten go. */
  onConfirmKindergarten(): void {
    const changed = this.pendingKindergartenId !== this.kindergartenId;
    this.groupName = this.pendingGroupName;
    this.kindergartenName = this.pendingKindergartenName;
    this.kindergartenId = this.pendingKindergartenId;
    if (changed) this.onCreatDefaultGradeClasses();
  }

  checkGradeClassesListHaveMap(row: GradeClassRow): boolean {
    return hasGradeClassRow(this.gradeClassesRows, row);
  }

  removeAlreadyChoiseClassEd(index: number): void {
    this.gradeClassesRows = removeGradeClassRow(this.gradeClassesRows, index);
  }

  getChooseGradeClassName(index: number): string {
    return gradeClassRowName(this.gradeClassesRows, index);
  }

  /** "Add classes": a new row, up to the limit. */
  addClass(): Promise<void> {
    if (this.gradeClassesRows.length >= MAX_CLASS_ROWS) {
      Toast.show(tr('add_class_most_20'));
      return Promise.resolve();
    }
    return this.goToChooseClassAndBack(-1);
  }

  /** Opens the chooser for row `index` (-1: a new row) and puts its choice in place. */
  async goToChooseClassAndBack(index: number): Promise<void> {
    if (!this.hasKindergarten) {
      Toast.show(tr('please_choice_kindergarten'));
      return;
    }
    const chosen = await chooseGradeClassRow(this.gradeClassesRows, this.kindergartenId, index);
    if (!chosen || this.isClosed) return;
    this.putRow(chosen.index, chosen.row);
  }

  /** Appends a new row (unless the same grade and class are listed) or replaces row `index`. */
  putRow(index: number, row: GradeClassRow): void {
    this.gradeClassesRows = putGradeClassRow(this.gradeClassesRows, index, row);
  }

  /** The first failing check's toast text, or null when the form may be sent. */
  private firstFailedCheck(): string | null {
    if (this.realname === '' || this.realname === 'null') return tr('real_name_null');
    if (!this.hasKindergarten) return tr('please_choice_kindergarten');
    if (this.gradeClassesRows.length === 0) {
      this.onCreatDefaultGradeClasses();
      return tr('class_ids_null');
    }
    if (hasRowWithoutClass(this.gradeClassesRows)) return tr('class_list_have_null');
    return null;
  }

  /** True while an application is under way: a second tap sends nothing. */
  get applying(): boolean {
    return this.requests.running;
  }

  async applyForCertification(): Promise<void> {
    if (this.applying) return;
    const failed = this.firstFailedCheck();
    if (failed !== null) {
      Toast.show(failed);
      return;
    }
    const classIds = this.gradeClassesRows.map((r) => r.chooseClassEntity!.id!);
    const { kindergartenId, realname } = this;
    const applied = await this.requests.run(async () =>
      this.gardenerModel.applyForCertification(
        kindergartenId,
        realname,
        classIds,
        await this.groupNameToSend(),
      ),
    );
    if (!applied) return;
    void AppNav.offAllNamed(Routes.checkInGardenerSuccPage, {
      arguments: { phone: this.contactNumber },
    });
  }

  /** The back arrow: joining goes back to the start page alone; adding classes one step back. */
  onBack(): void {
    if (this.pageType === CheckInPageTypes.checkInGardener) {
      void AppNav.offAllNamed(Routes.checkInGardenerStartPage, {
        arguments: {
          phone: this.contactNumber,
          pageType: this.pageType,
          fullName: this.realname,
          orgId: this.orgId,
          orgName: this.orgName,
        },
      });
    } else {
      AppNav.back(Routes.checkInGardenerPage, undefined, { closeOverlays: true });
    }
  }
}
