import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import { errorName, LogUtil } from '../../../base/utils/log_util';
import { Toast } from '../../../base/utils/toast';
import { AccountModel } from '../../../business_module/model/account_model';
import {
  ChooseClassesEntity,
  ChooseGradeEntity,
} from '../../../business_module/model/entity/choose_grade_entity';
import { ClassDetailsEntity } from '../../../business_module/model/entity/class_details_entity';
import { UploadFileEntity } from '../../../business_module/model/entity/upload_file_entity';
import { FileModel } from '../../../business_module/model/file_model';
import { GardenerModel } from '../../../business_module/model/gardener_model';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { HintDialog } from '../../../business_module/widgets/hint_dialog';
import { Controller } from '../../../platform/controller_registry';
import { tr } from '../../../platform/i18n';
import { AppNav, Routes, routeArgs, type GradeClassRow } from '../../config/routes';
import { ImagePermissionError } from '../../../platform/image_picker';
import { SingleSheet } from '../single_sheet';
import {
  classPictureSteps,
  MAX_CLASS_PICTURE_BYTES,
  type ClassPictureSteps,
  type PickedPicture,
} from './class_picture_steps';
import { ClassTexts } from './class_texts';

/** 1 when another class than the old one was chosen, else 0. */
export function editClassType(newClassId: number, oldClassId: number): number {
  return newClassId !== 0 && newClassId !== oldClassId ? 1 : 0;
}

function classRow(orgId: number, classId: number): GradeClassRow {
  return {
    gradeEntity: ChooseGradeEntity.of({
      id: orgId,
      treeName: '',
      idType: 0,
      isRelation: false,
      parentId: 1,
      chooseClassesEntity: [],
    }),
    chooseClassEntity: ChooseClassesEntity.of({
      id: classId,
      treeName: '',
      idType: 0,
      isRelation: false,
      parentId: 1,
    }),
  };
}

/** A copy of the record: this screen's changes stay its own until they are saved. */
function copyOf(
  entity: ClassDetailsEntity | null | undefined,
  change: Partial<ClassDetailsEntity> = {},
) {
  return Object.assign(new ClassDetailsEntity(), entity ?? {}, change);
}

/**
 * Editing a class: a new picture (uploaded at once, attached on save), another class of the
 * kindergarten not yet in use, saving both, or leaving the class.
 */
export class EditClassController extends Controller {
  readonly gardenerModel = new GardenerModel();
  /** Reports failures. */
  readonly accountModel = new AccountModel();
  readonly fileModel = new FileModel();
  // The photo sheet and the leave confirmation, one at a time.
  private readonly dialogs = new SingleSheet();
  classData: ClassDetailsEntity = new ClassDetailsEntity();
  image: Uint8Array = new Uint8Array(0);
  /** The class code (the record's `classCode`), sent as "entryCode". */
  entryCode = '';
  /** The invitation code shown: the received record's, until another class is chosen. */
  shownEntryCode = '';
  fileId = 0;
  newClassId = 0;
  oldClassId = 0;
  orgId = 0;
  teacherId = 0;
  kindergartenId = 0;
  gradeClassesList: GradeClassRow[] = [];
  uploadFileEntity: UploadFileEntity = new UploadFileEntity();
  /** True while a save is under way. */
  saving = false;
  /** True from a leave request until it fails: one request per leave. */
  exiting = false;

  constructor(readonly pictureSteps: ClassPictureSteps = classPictureSteps) {
    super();
    makeObservable(this, {
      classData: observableRef,
      image: observableRef,
      entryCode: observable,
      shownEntryCode: observable,
      fileId: observable,
      newClassId: observable,
      oldClassId: observable,
      orgId: observable,
      teacherId: observable,
      gradeClassesList: observableRef,
      uploadFileEntity: observableRef,
      saving: observable,
      exiting: observable,
    });
  }

  override onInit(): void {
    const args = routeArgs(Routes.editClassPage);
    const record = args?.classDetailsEntity;
    runInAction(() => {
      this.classData = copyOf(record);
      this.entryCode = record?.classCode ?? '';
      this.shownEntryCode = record?.entryCode ?? '';
      this.oldClassId = record?.classId ?? 0;
      this.orgId = args?.orgId ?? 0;
      this.teacherId = args?.teacherId ?? 0;
      this.kindergartenId = args?.kindergartenId ?? 0;
    });
    this.onCreatDefaultGradeClasses();
  }

  onCreatDefaultGradeClasses(): void {
    runInAction(() => {
      this.gradeClassesList = [classRow(this.orgId, this.oldClassId)];
    });
  }

  onCreatNewGradeClasses(): void {
    runInAction(() => {
      this.gradeClassesList = [classRow(this.orgId, this.newClassId)];
    });
  }

  /** The photo sheet and a picture from the camera or the gallery. */
  async showTakePhotoOrAlbumPicker(): Promise<void> {
    let picked: PickedPicture | null | undefined;
    try {
      // Taps while the camera check runs, and while the sheet is open, open nothing.
      picked = await this.dialogs.show(() => this.pictureSteps.pick());
    } catch (e) {
      if (e instanceof ImagePermissionError) {
        Toast.show(e.source === 'camera' ? ClassTexts.cameraRefused : ClassTexts.galleryRefused);
      } else {
        LogUtil.d('class picture: not picked', errorName(e));
      }
      return;
    }
    if (!picked || this.isClosed) return;
    await this.getImage(picked);
  }

  /** A picked picture: the size check, the crop page, then the upload. */
  async getImage(picked: PickedPicture): Promise<void> {
    const steps = this.pictureSteps;
    if (picked.size > MAX_CLASS_PICTURE_BYTES) {
      Toast.show(ClassTexts.pictureTooLarge);
      return;
    }
    try {
      const answer = await steps.crop(picked);
      if (!answer || this.isClosed) return;
      if (answer.cropSucc !== true) {
        Toast.show(ClassTexts.cropFailed);
        return;
      }
      const bytes = await steps.readBytes(answer.uri ?? picked.uri);
      if (this.isClosed) return;
      runInAction(() => {
        this.image = bytes;
      });
    } catch (e) {
      LogUtil.d('class picture: not cropped', errorName(e));
      return;
    }
    await this.updateClassImg();
  }

  /** Uploads the picture; the class takes it on save. */
  async updateClassImg(): Promise<void> {
    let entity: UploadFileEntity;
    try {
      entity = await withLoading(() => this.fileModel.uploadByteData(this.image, null));
    } catch (e) {
      if (!this.isClosed) this.accountModel.toastError(e);
      return;
    }
    if (this.isClosed) return;
    runInAction(() => {
      this.uploadFileEntity = entity;
      this.fileId = entity.id ?? 0;
      this.classData = copyOf(this.classData, { classImgUrl: entity.rootPath });
    });
    Toast.show(tr('upload_succ'));
  }

  /** Another class of the kindergarten, not yet in use. */
  async editClassName(): Promise<void> {
    const result = await AppNav.toNamed(Routes.addClassesPage, {
      arguments: {
        gradeClassesList: this.gradeClassesList,
        resId: this.orgId,
        index: -1,
        isEditClass: true,
      },
      forResult: true,
    });
    if (!result || this.isClosed) return;
    runInAction(() => {
      this.newClassId = result.chooseClassEntity.id ?? 0;
      this.classData = ClassDetailsEntity.of({
        gradeName: result.gradeEntity.treeName,
        className: result.chooseClassEntity.treeName,
      });
      // The chosen class's own code is not known here.
      this.shownEntryCode = '';
    });
    this.onCreatNewGradeClasses();
  }

  /** "Save": the picture and the class; the page closes with the chosen class's id. */
  async updateClassInfo(): Promise<void> {
    if (this.saving) return;
    runInAction(() => {
      this.saving = true;
    });
    try {
      await withLoading(() =>
        this.gardenerModel.updateClassInfo(
          editClassType(this.newClassId, this.oldClassId),
          this.entryCode,
          this.fileId,
          this.newClassId,
          this.oldClassId,
        ),
      );
      if (this.isClosed) return;
      Toast.show(tr('edit_class_succ'));
      AppNav.back(Routes.editClassPage, this.newClassId, { closeOverlays: true });
    } catch (e) {
      if (!this.isClosed) this.accountModel.toastError(e);
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  /** The leave confirmation; its confirm leaves it open while the request runs. */
  showTipsDialog(): void {
    void this.dialogs.show(() =>
      HintDialog.showHintDialog(() => void this.exitClass(), false, {
        tips_en: tr('exit_classes_tips_en'),
        tips_cn: tr('exit_classes_tips_cn'),
        cancelText: tr('cancel_en'),
        confirmText: tr('confirm_en'),
      }),
    );
  }

  /** Leaves the class and goes back to the class list. */
  async exitClass(): Promise<void> {
    if (this.exiting) return;
    runInAction(() => {
      this.exiting = true;
    });
    try {
      await this.gardenerModel.teacherChangeClass(
        this.entryCode,
        this.oldClassId,
        this.orgId,
        this.teacherId,
      );
    } catch (e) {
      runInAction(() => {
        this.exiting = false;
      });
      if (!this.isClosed) this.accountModel.toastError(e);
      return;
    }
    if (this.isClosed) return;
    Toast.show(tr('exit_classes_succ'));
    AppNav.until(Routes.classManagePage);
  }
}
