import { F, jsonRecord, readList } from '../../../base/utils/json_record';

/** A class the teacher may take; `isRelation` true means it is already taken. */
export class ChooseClassesEntity extends jsonRecord({
  id: F.int(),
  treeName: F.text(),
  idType: F.int(),
  isRelation: F.bool(),
  parentId: F.int(),
}) {
  /** The row a screen shows before anything is chosen. */
  static placeholder(treeName: string): ChooseClassesEntity {
    return ChooseClassesEntity.of({ id: 0, treeName, idType: 0, isRelation: false, parentId: 1 });
  }
}

/** A grade with the classes the teacher may take; the classes travel under "children". */
export class ChooseGradeEntity extends jsonRecord({
  id: F.int(),
  treeName: F.text(),
  idType: F.int(),
  isRelation: F.bool(),
  parentId: F.int(),
  chooseClassesEntity: F.list(() => ChooseClassesEntity, 'children'),
}) {
  /** A grade row of the screens' own, without classes. */
  static placeholder(treeName: string): ChooseGradeEntity {
    return ChooseGradeEntity.of({ id: 0, treeName, idType: 0, isRelation: false, parentId: 1 });
  }
}

/** The grades of the class chooser answers. */
export function getChooseClassEntityList(data: unknown): ChooseGradeEntity[] {
  return readList(ChooseGradeEntity, data);
}
