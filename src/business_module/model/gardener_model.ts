import { Api, type AddClassItem } from '../api/api';
import { BaseModel } from '../base/base_model';
import { ApplicationEvent } from '../event/application_event';
import { ClassesChangedEvent } from '../event/classes_changed_event';
import { AddClassData } from './entity/add_class_data';
import { getChooseClassEntityList, type ChooseGradeEntity } from './entity/choose_grade_entity';
import { ClassDetailsEntity } from './entity/class_details_entity';
import { getClassListEntityList, type ClassListEntity } from './entity/class_list_entity';
import { ClientType } from './client_type';

/** The teacher's kindergarten, her classes and their children. */
export class GardenerModel extends BaseModel {
  /** True while the teacher still has classes to create. */
  stayCreatedClass(): Promise<unknown> {
    return Api.stayCreatedClass(
      { classIds: [], fullName: '', kindergartenId: 0 },
      this.cancelToken,
    );
  }

  /** Joins the kindergarten with the chosen classes. */
  async applyForCertification(
    kindergartenId: number | null,
    fullName: string | null,
    classIds: readonly number[] | null,
    organizationName: string | null,
  ): Promise<unknown> {
    const userType = await ClientType.userType();
    return Api.applyForCertification(
      { classIds, filePath: '', fullName, kindergartenId, organizationName, userType },
      this.cancelToken,
    );
  }

  async classListByTeacherId(teacherId: number): Promise<ClassListEntity[]> {
    return getClassListEntityList(await Api.classListByTeacherId({ teacherId }, this.cancelToken));
  }

  async classInfoDetail(classId: number, classCode: string): Promise<ClassDetailsEntity> {
    return ClassDetailsEntity.fromJson(
      await Api.classInfoDetail({ classId, classCode }, this.cancelToken),
    );
  }

  /** Every class of the kindergarten; taken ones have `isRelation` true. */
  async getChooseClass(kindergartenId: number): Promise<ChooseGradeEntity[]> {
    const data = await Api.getChooseClass(
      { classIds: [], fullName: '', kindergartenId },
      this.cancelToken,
    );
    return getChooseClassEntityList(data);
  }

  /** The classes of the kindergarten that no teacher holds yet. */
  async getNoUseChooseClass(kindergartenId: number): Promise<ChooseGradeEntity[]> {
    const data = await Api.getNoUseChooseClass(
      { classIds: [], fullName: '', kindergartenId },
      this.cancelToken,
    );
    return getChooseClassEntityList(data);
  }

  /** The body is the JSON array of the classes' maps, not wrapped in an object. */
  batchAddClassInfo(classes: readonly AddClassItem[]): Promise<unknown> {
    const maps = classes.map((c) => (c instanceof AddClassData ? c.toJson() : c));
    return announced(Api.batchAddClassInfo(maps, this.cancelToken));
  }

  updateClassInfo(
    editClassType: number | null,
    entryCode: string | null,
    fileId: number | null,
    newClassId: number | null,
    oldClassId: number | null,
  ): Promise<unknown> {
    return announced(
      Api.updateClassInfo(
        { editClassType, entryCode, fileId, newClassId, oldClassId },
        this.cancelToken,
      ),
    );
  }

  teacherChangeClass(
    classCode: string | null,
    classInfoId: number | null,
    kindergartenId: number | null,
    teacherId: number | null,
  ): Promise<unknown> {
    return announced(
      Api.teacherChangeClass(
        { classCode, classInfoId, kindergartenId, teacherId },
        this.cancelToken,
      ),
    );
  }

  deleteClassBaby(babyId: number, classId: number): Promise<unknown> {
    return announced(Api.deleteClassBaby({ classId, babyId }, this.cancelToken));
  }
}

/** A change of the teacher's classes, told to every screen that lists them once it is made. */
async function announced<T>(change: Promise<T>): Promise<T> {
  const answer = await change;
  ApplicationEvent.event.fire(new ClassesChangedEvent());
  return answer;
}
