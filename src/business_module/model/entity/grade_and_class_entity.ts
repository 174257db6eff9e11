import { F, jsonRecord } from '../../../base/utils/json_record';

/** A node of the teacher's grade and class tree: a grade whose `children` are its classes. */
export class GradeAndClassEntity extends jsonRecord({
  id: F.int(),
  name: F.text(),
  code: F.text(),
  idType: F.int(),
  children: F.selfList(),
  selected: F.selected(),
}) {}

export interface GradeAndClassEntity {
  children?: (GradeAndClassEntity | null)[] | null;
}
