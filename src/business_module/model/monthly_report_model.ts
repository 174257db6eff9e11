import { Api } from '../api/api';
import { BaseModel } from '../base/base_model';

type Maybe<T> = T | null | undefined;

const orNull = <T>(value: Maybe<T>): T | null => value ?? null;

/** The children's monthly reports and the teacher's comments on them. */
export class MonthlyReportModel extends BaseModel {
  /** `monthly` is "yyyy-MM"; the caller reads the data as MonthlyReportListEntity. */
  getMonthlyReportList(
    classCode: Maybe<string>,
    monthly: Maybe<string>,
    teacherId: Maybe<number>,
  ): Promise<unknown> {
    return Api.getMonthlyReportList(
      { classCode: orNull(classCode), monthly: orNull(monthly), teacherId: orNull(teacherId) },
      this.cancelToken,
    );
  }

  /** The caller reads the data as MonthlyReportEntity. */
  getMonthlyReportDetail(id: string): Promise<unknown> {
    return Api.getMonthlyReportDetail({ id }, this.cancelToken);
  }

  /**
   * Adds, changes or (`isDelete` 1) removes a comment; `wordType` "1" text, "2" voice.
   * Absent values go as null: the service expects all eight keys.
   */
  addOrUpdateTeacherComments(
    babyId: Maybe<number>,
    content: Maybe<string>,
    fileId: Maybe<number>,
    id: Maybe<number>,
    isDelete: Maybe<number>,
    monthly: Maybe<string>,
    teacherId: Maybe<number>,
    wordType: Maybe<string>,
  ): Promise<unknown> {
    return Api.addOrUpdateTeacherComments(
      {
        babyId: orNull(babyId),
        content: orNull(content),
        fileId: orNull(fileId),
        id: orNull(id),
        isDelete: orNull(isDelete),
        monthly: orNull(monthly),
        teacherId: orNull(teacherId),
        wordType: orNull(wordType),
      },
      this.cancelToken,
    );
  }
}
