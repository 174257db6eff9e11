import {
  action,
  makeObservable,
  observable,
  observableRef,
  observableShallow,
  runInAction,
} from 'mobx';

import {
  CurriculumEntity,
  TaskUnitEntity,
} from '../../../business_module/model/entity/task_unit_entity';
import { withLoading } from '../../../business_module/widgets/get_extension';
import { Controller } from '../../../platform/controller_registry';
import { AppNav, routeQuery, Routes } from '../../config/routes';
import { TaskModel } from '../../model/task_model';

const lessonsOf = (unit: TaskUnitEntity): CurriculumEntity[] =>
  (unit.teachingCurriculumListResList ?? []).filter((l): l is CurriculumEntity => l !== null);

/**
 * The lesson chooser of one generated task: the units of its teaching material on the left,
 * the lessons of the highlighted unit on the right, the task's lesson marked. A tapped lesson
 * closes the page with it.
 */
export class SetTaskController extends Controller {
  readonly taskModel = new TaskModel();
  teachingId: string | null = null;
  curriculumId: string | null = null;
  units: TaskUnitEntity[] = [];
  currentUnit: TaskUnitEntity = new TaskUnitEntity();
  currentLesson: CurriculumEntity = new CurriculumEntity();
  private _selectedLeftIndex = 0;
  /** Bumped when the marks of the current unit's lessons change. */
  lessonsRevision = 0;

  constructor() {
    super();
    makeObservable<SetTaskController, '_selectedLeftIndex'>(this, {
      units: observableShallow,
      currentUnit: observableRef,
      currentLesson: observableRef,
      _selectedLeftIndex: observable,
      lessonsRevision: observable,
      setectedLeft: action,
      selectRight: action,
      handleDefSelected: action,
    });
  }

  get selectedLeftIndex(): number {
    return this._selectedLeftIndex;
  }

  set selectedLeftIndex(index: number) {
    runInAction(() => {
      this._selectedLeftIndex = index;
    });
  }

  /** The highlighted unit's lessons, holes left out. */
  get currentLessons(): CurriculumEntity[] {
    return lessonsOf(this.currentUnit);
  }

  override onInit(): void {
    const query = routeQuery(Routes.setTaskPage);
    this.teachingId = query.teachingId ?? null;
    this.curriculumId = query.curriculumId ?? null;
  }

  override onReady(): void {
    void this.getAssignmentShowList();
  }

  async getAssignmentShowList(): Promise<void> {
    const teachingId = this.teachingId;
    if (teachingId === null || teachingId === '') return;
    try {
      const data = await withLoading(() => this.taskModel.assignmentShowList(teachingId));
      if (this.isClosed || data === null || data === undefined) return;
      if (!Array.isArray(data)) throw new TypeError('the units are not a list');
      const units = data.map((u) => TaskUnitEntity.fromJson(u));
      runInAction(() => {
        this.units = units;
        if (units.length > 0) this.currentUnit = units[0];
        this.handleDefSelected();
      });
    } catch (e) {
      if (!this.isClosed) this.taskModel.toastError(e);
    }
  }

  /** Highlights the unit of the task's lesson and marks the lesson; the first unit wins. */
  handleDefSelected(): void {
    const text = this.curriculumId;
    if (text === null || !/^-?\d+$/.test(text.trim())) return;
    const id = Number(text.trim());
    for (let u = 0; u < this.units.length; u++) {
      const unit = this.units[u];
      const lesson = lessonsOf(unit).find((l) => l.id === id);
      if (!lesson) continue;
      this._selectedLeftIndex = u;
      this.currentUnit = unit;
      lesson.selected = true;
      this.lessonsRevision++;
      return;
    }
  }

  setectedLeft(unit: TaskUnitEntity, index: number): void {
    for (const u of this.units) u.selected = false;
    unit.selected = true;
    this._selectedLeftIndex = index;
    this.units = this.units.slice();
    this.currentUnit = unit;
  }

  selectRight(lesson: CurriculumEntity): void {
    const unit = this.currentUnit;
    for (const l of lessonsOf(unit)) l.selected = false;
    lesson.selected = true;
    this.currentLesson = lesson;
    this.lessonsRevision++;
    // The opener reads the unit's id and name from these two.
    lesson.seq = unit.id;
    lesson.curriculumType = unit.themeName;
    AppNav.back(Routes.setTaskPage, lesson);
  }
}
