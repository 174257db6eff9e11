import { Api } from '../api/api';
import { BaseModel } from '../base/base_model';

/** A child's study report of one lesson; the caller reads the data as StudyReportEntity. */
export class StudyReportModel extends BaseModel {
  getStudyReportDetail(babyAssignmentId: number): Promise<unknown> {
    return Api.getStudyReportDetail({ babyAssignmentId }, this.cancelToken);
  }
}
