/*
 * Registers the routes for the kindergarten tree, for choosing, creating and editing classes, and
 * for the week's clock-in. Handlers read and change the seed data held in the service state, so a
 * change made by one route shows in the next answer of the others. Each route goes through
 * signedIn, which hands the handler the teacher of the session; helpers then check that the class
 * or teacher id asked for is hers. Routes that change data parse and check their input first and
 * write last, so a refusal leaves nothing half done. Class moves are remembered beside the data,
 * to keep the old code usable for the class details.
 */
import { addDays, endOfWeek, format, startOfWeek } from 'date-fns';
import type { FastifyInstance } from 'fastify';

import { badParams, forbidden, refused } from './envelope';
import { ownUpload } from './file_routes';
import { int, intList, jsonArray, jsonObject, object, queryInt, queryText, text } from './params';
import { DATE_TIME, type Baby, type ClassSlot, type Grade, type Teacher } from './seed';
import { signedIn, type ServiceContext } from './service_context';

// The kindergarten tree, the classes a teacher chooses, creates and manages, their
// children and the week's clock-in.

const THEMES = ['Hello, Friends', 'My Family', 'Colours Around Me', 'Animals on the Farm'];

export function classRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const { state } = ctx;
  // Read afresh on each use: keeping the object itself in a constant would tie the routes to old
  // data once the state puts a new one in its place.
  const data = () => state.data;

  // Searches the tree of groups and areas; undefined means an unknown id, which the callers turn
  // into a refusal.
  const kindergarten = (id: number) => {
    for (const group of data().groups) {
      for (const area of group.areas) {
        const garden = area.kindergartens.find((k) => k.orgId === id);
        if (garden) return garden;
      }
    }
    return undefined;
  };
  // The class must point to an existing grade. The ! is only for the type checker: with a missing
  // grade, reading its name would throw.
  const gradeOf = (c: ClassSlot): Grade => data().grades.find((g) => g.id === c.gradeId)!;
  // Membership is stored on the child alone, so counts are worked out on each call. The result is
  // a new array, which lets a caller change classInfoId while looping over it.
  const babiesOf = (c: ClassSlot): Baby[] => data().babies.filter((b) => b.classInfoId === c.id);

  /** One of the teacher's own classes, or a refusal. */
  const ownClass = (teacher: Teacher, classId: number, classCode?: string): ClassSlot => {
    const cls = data().classes.find((c) => c.id === classId);
    // A wrong code gives the same refusal as an unknown id. Without a code the id alone decides,
    // and the owner check below still applies.
    if (!cls || (classCode !== undefined && cls.classCode !== classCode))
      throw refused('班级不存在');
    // A free class has teacherId null and is therefore forbidden too.
    if (cls.teacherId !== teacher.id) throw forbidden();
    return cls;
  };
  const ownClassByCode = (teacher: Teacher, classCode: string): ClassSlot => {
    const cls = data().classes.find((c) => c.classCode === classCode);
    if (!cls) throw refused('班级不存在');
    if (cls.teacherId !== teacher.id) throw forbidden();
    return cls;
  };
  // A class moved to another one (the edit page's re-binding) is still asked for under its
  // old code until the app learns the new one: old code -> the class it moved to, per seed.
  const movedCodes = new WeakMap<object, Map<string, number>>();
  const movesOf = () => {
    // Keyed by the data object, so new seed data starts without moves and the old map can be
    // collected together with its data.
    let moves = movedCodes.get(data());
    if (!moves) movedCodes.set(data(), (moves = new Map()));
    return moves;
  };
  /** A class asked for by id and code, the code also being one it was moved from. */
  const ownClassByIdAndCode = (
    teacher: Teacher,
    classId: number,
    classCode?: string,
  ): ClassSlot => {
    // After a move from 10112 to 10113, the pair 10113 and CL10112 passes here without the code
    // check. The pair 10111 and CL10112 falls through and is refused. Ownership is checked on both
    // paths.
    if (classCode !== undefined && movesOf().get(classCode) === classId)
      return ownClass(teacher, classId);
    return ownClass(teacher, classId, classCode);
  };
  const sameTeacher = (teacher: Teacher, id: number) => {
    if (id !== teacher.id) throw forbidden();
  };

  const babyJson = (b: Baby) => ({
    babyId: b.babyId,
    babyName: b.babyName,
    babyNickName: b.babyNickName,
    babyImgUrl: b.imgPath,
    isOver: b.isOver,
    babyAssignmentId: b.babyAssignmentId,
    familyId: b.familyId,
    gender: b.gender,
    birthDate: b.birthDate,
    fileId: b.fileId,
    classInfoId: b.classInfoId,
    curriculumScore: b.curriculumScore,
    studyMoney: b.studyMoney,
  });

  const clockIn = (cls: ClassSlot) => {
    const now = state.clock();
    // date-fns starts weeks on Sunday by default; the option makes them run from Monday to Sunday.
    // Both ends must use the same setting.
    const weekStart = startOfWeek(now, { weekStartsOn: 1 });
    const weekEnd = endOfWeek(now, { weekStartsOn: 1 });
    const babies = babiesOf(cls);
    // The mark is the string '1'; a child with any other value counts as deferred.
    const deferred = babies.filter((b) => b.isOver !== '1');
    return {
      teacherId: cls.teacherId,
      classId: cls.id,
      classCode: cls.classCode,
      className: cls.name,
      studentCount: babies.length,
      assignmentStudentCount: babies.length,
      overCount: babies.length - deferred.length,
      postponeStudent: deferred.length,
      gradeName: gradeOf(cls).name,
      weekAssignmentSum: babies.length === 0 ? 0 : 3,
      weekStartTime: format(weekStart, DATE_TIME),
      weekEndTime: format(weekEnd, DATE_TIME),
      studyPostponeList: deferred.map((b) => {
        // One item for an even id and two for an odd one, so the answer is the same on each call:
        // 5001 gives 1 + 1 = 2. Item k covers two days from day 2k of the week, so in the week of
        // Monday 9 March the items run from the 9th to the 10th and from the 11th to the 12th. Two
        // items at most keep the dates inside the week.
        const postponeSum = 1 + (b.babyId % 2);
        return {
          postponeSum,
          babyImgUrl: b.imgPath,
          babyName: b.babyName,
          resouces: Array.from({ length: postponeSum }, (_, k) => ({
            themeName: THEMES[(b.babyId + k) % THEMES.length],
            curriculumType: k === 0 ? '绘本阅读' : '',
            startTime: format(addDays(weekStart, k * 2), 'yyyy-MM-dd') + ' 00:00:00',
            endTime: format(addDays(weekStart, k * 2 + 1), 'yyyy-MM-dd') + ' 23:59:59',
          })),
        };
      }),
    };
  };

  // Builds the two-level tree for the chooser, where idType is 1 for a grade and 2 for a class.
  // With freeOnly a grade whose classes are all taken stays in the list with no children.
  const chooseGrades = (kindergartenId: number, freeOnly: boolean) => {
    if (!kindergarten(kindergartenId)) throw refused('园所不存在');
    return data()
      .grades.filter((g) => g.kindergartenId === kindergartenId)
      .map((g) => ({
        id: g.id,
        treeName: g.name,
        idType: 1,
        isRelation: false,
        parentId: kindergartenId,
        children: data()
          .classes.filter((c) => c.gradeId === g.id && (!freeOnly || c.teacherId === null))
          .map((c) => ({
            id: c.id,
            treeName: c.name,
            idType: 2,
            isRelation: c.teacherId !== null,
            parentId: g.id,
          })),
      }));
  };

  /** Checks a chooser body: {classIds: [], fullName: "", kindergartenId}. */
  const chooserBody = (req: Parameters<typeof jsonObject>[0]) => {
    const body = jsonObject(req);
    // The results of this call and the next are dropped on purpose: they only refuse a body of the
    // wrong shape. The kindergarten id is the one value the callers use.
    intList(body, 'classIds');
    text(body, 'fullName', true);
    return int(body, 'kindergartenId');
  };

  signedIn(app, ctx, 'POST', '/organization/getOrgGroupScaleRes', (req) => {
    // Query values are text, hence the comparison with '3' and not with the number.
    if (queryText(req, 'type') !== '3') throw badParams('type');
    return data().groups.map((g) => ({
      orgId: g.orgId,
      orgName: g.orgName,
      parentId: g.parentId,
      children: g.areas.map((a) => ({
        orgId: a.orgId,
        orgName: a.orgName,
        parentId: a.parentId,
        children: a.kindergartens.map((k) => ({
          orgId: k.orgId,
          orgName: k.orgName,
          parentId: k.parentId,
        })),
      })),
    }));
  });

  signedIn(app, ctx, 'POST', '/classInfo/stayCreatedClass', (req, { teacher }) => {
    chooserBody(req);
    // True means that she must still create classes, that is, she holds none.
    return state.classesOf(teacher.id).length === 0;
  });

  signedIn(app, ctx, 'POST', '/classInfo/applyForCertification', (req, { teacher }) => {
    const body = jsonObject(req);
    const classIds = intList(body, 'classIds');
    text(body, 'filePath', true);
    // Trimmed before the test for an empty name, so a name made of spaces is refused as well.
    const fullName = text(body, 'fullName', true).trim();
    const kindergartenId = int(body, 'kindergartenId');
    text(body, 'organizationName', true);
    text(body, 'userType');
    if (fullName === '') throw refused('请输入真实姓名');
    if (!kindergarten(kindergartenId)) throw refused('园所不存在');
    const own = state.classesOf(teacher.id);
    // A teacher belongs to one kindergarten as long as she holds a class; once she has left all
    // her classes she may apply elsewhere.
    if (own.some((c) => c.kindergartenId !== kindergartenId)) throw refused('您已加入其他园所');
    // Only looks up and checks. The first bad id throws before anything is written, so [10113,
    // 10111] with 10111 taken leaves 10113 free. A class she already holds passes, and an empty
    // list goes on to set just her name and kindergarten.
    const chosen = classIds.map((id) => {
      const cls = data().classes.find((c) => c.id === id && c.kindergartenId === kindergartenId);
      if (!cls) throw refused('班级不存在');
      if (cls.teacherId !== null && cls.teacherId !== teacher.id) throw refused('班级已被占用');
      return cls;
    });
    // Applications are approved at once.
    teacher.fullName = fullName;
    // Kept as a string; batchAddClassInfo compares it with String(kindergartenId), so a number
    // here would make that check fail.
    teacher.orgId = String(kindergartenId);
    for (const cls of chosen) cls.teacherId = teacher.id;
    return null;
  });

  signedIn(app, ctx, 'POST', '/classInfo/classListByTeacherId', (req, { teacher }) => {
    // The id in the query must repeat that of the session; it cannot be used to see another
    // teacher's classes.
    sameTeacher(teacher, queryInt(req, 'teacherId'));
    return state.classesOf(teacher.id).map((c) => ({
      id: c.id,
      kindergartenId: c.kindergartenId,
      classCode: c.classCode,
      gradeName: gradeOf(c).name,
      className: c.name,
      gradeId: c.gradeId,
      teacherId: c.teacherId,
      studentCount: babiesOf(c).length,
      entryCode: c.entryCode,
      fileId: c.fileId,
      classImgUrl: c.imgPath,
    }));
  });

  signedIn(app, ctx, 'POST', '/classInfo/classInfoDetail', (req, { teacher }) => {
    // The one route that also accepts a code from before a move. The answer carries the current
    // code of the class.
    const cls = ownClassByIdAndCode(teacher, queryInt(req, 'classId'), queryText(req, 'classCode'));
    const babies = babiesOf(cls);
    return {
      classId: cls.id,
      classCode: cls.classCode,
      className: cls.name,
      teacherId: teacher.id,
      teacherName: teacher.fullName,
      studentCount: babies.length,
      buyStudentCount: babies.length,
      classImgUrl: cls.imgPath,
      babyList: babies.map(babyJson),
      entryCode: cls.entryCode,
      gradeName: gradeOf(cls).name,
    };
  });

  // Taken classes stay in the list, marked by isRelation, so the app can show them as not
  // available.
  signedIn(app, ctx, 'POST', '/classInfo/getChooseClass', (req) =>
    chooseGrades(chooserBody(req), false),
  );

  // Here the taken classes are left out, so isRelation is false throughout.
  signedIn(app, ctx, 'POST', '/classInfo/getNoUseChooseClass', (req) =>
    chooseGrades(chooserBody(req), true),
  );

  signedIn(app, ctx, 'POST', '/classInfo/batchAddClassInfo', (req, { teacher }) => {
    // All rows are parsed before any is judged, and the index in the label tells which row was
    // malformed.
    const rows = jsonArray(req).map((row, i) => {
      const item = object(row, `[${i}]`);
      return {
        kindergartenId: int(item, 'kindergartenId'),
        classInfoId: int(item, 'classInfoId'),
        teacherId: int(item, 'teacherId'),
      };
    });
    // An empty array is well formed, so it gets a refusal with a message to the user and not the
    // bad parameters answer.
    if (rows.length === 0) throw refused('请至少选择一个班级');
    const chosen = rows.map((row) => {
      sameTeacher(teacher, row.teacherId);
      // An empty orgId means that she has no kindergarten yet; otherwise the row must name her
      // own.
      if (teacher.orgId !== '' && teacher.orgId !== String(row.kindergartenId)) throw forbidden();
      const cls = data().classes.find(
        (c) => c.id === row.classInfoId && c.kindergartenId === row.kindergartenId,
      );
      if (!cls) throw refused('班级不存在');
      // Her own class passes, so sending the same rows twice does no harm.
      if (cls.teacherId !== null && cls.teacherId !== teacher.id) throw refused('班级已被占用');
      return cls;
    });
    // All or nothing: the checks above ran for every row first.
    for (const cls of chosen) cls.teacherId = teacher.id;
    if (teacher.orgId === '') teacher.orgId = String(rows[0].kindergartenId);
    return null;
  });

  signedIn(app, ctx, 'POST', '/classInfo/updateClassInfo', (req, { teacher }) => {
    const body = jsonObject(req);
    const editClassType = int(body, 'editClassType');
    // The field is called entryCode but is compared with the classCode of the old class, as in
    // CL10112 for 10112.
    const classCode = text(body, 'entryCode');
    const fileId = int(body, 'fileId');
    const newClassId = int(body, 'newClassId');
    const cls = ownClass(teacher, int(body, 'oldClassId'), classCode);
    // 0 stands for no new picture. The upload is checked before the move below, so a bad file is
    // refused while the class is still in its old place.
    const file = fileId === 0 ? undefined : ownUpload(ctx, teacher, fileId, '图片不存在');
    if (file && !file.contentType.startsWith('image/')) throw refused('请上传图片');
    // The class that gets a new picture: the old one, or the new one after a move.
    let target = cls;
    // Type 1 with the class's own id counts as no move; without the second test it would be
    // refused below as already taken.
    if (editClassType === 1 && newClassId !== cls.id) {
      const next = data().classes.find(
        (c) => c.id === newClassId && c.kindergartenId === cls.kindergartenId,
      );
      if (!next) throw refused('班级不存在');
      // Stricter than when applying: even a class she holds herself is refused, since the children
      // of two classes would be mixed.
      if (next.teacherId !== null) throw refused('班级已被占用');
      // The teacher, the children and the picture move to the other class.
      next.teacherId = teacher.id;
      // The picture is copied before it is cleared on the old class a few lines down; the other
      // order would lose it.
      next.imgPath = cls.imgPath;
      next.fileId = cls.fileId;
      for (const b of babiesOf(cls)) b.classInfoId = next.id;
      // The old class becomes free and can be chosen again, now without children or picture.
      cls.teacherId = null;
      cls.imgPath = null;
      cls.fileId = null;
      // Lets classInfoDetail answer under the old code until the app has learnt the new one.
      movesOf().set(cls.classCode, next.id);
      target = next;
    }
    // Runs after the move, so an uploaded picture replaces the one that was carried over.
    if (file) {
      target.imgPath = file.path;
      target.fileId = file.id;
    }
    return null;
  });

  signedIn(app, ctx, 'POST', '/classInfo/teacherChangeClass', (req, { teacher }) => {
    const body = jsonObject(req);
    const classCode = text(body, 'classCode');
    const classInfoId = int(body, 'classInfoId');
    // Checked for its type only; the class is found by id and code.
    int(body, 'kindergartenId');
    sameTeacher(teacher, int(body, 'teacherId'));
    // The teacher leaves the class; it becomes free for another teacher.
    ownClass(teacher, classInfoId, classCode).teacherId = null;
    return null;
  });

  signedIn(app, ctx, 'DELETE', '/classInfo/deleteClassBaby', (req, { teacher }) => {
    const cls = ownClass(teacher, queryInt(req, 'classId'));
    const babyId = queryInt(req, 'babyId');
    // Searching only the children of her own class keeps her from removing a child of another
    // class by its id.
    const baby = babiesOf(cls).find((b) => b.babyId === babyId);
    if (!baby) throw refused('该宝宝不在此班级');
    // The child stays in the data without a class and so drops out of the lists and counts.
    baby.classInfoId = null;
    return null;
  });

  // Found by code alone, and only by the current one: old codes from a move are not looked up
  // here.
  signedIn(app, ctx, 'POST', '/classInfo/showGardenerManage', (req, { teacher }) =>
    clockIn(ownClassByCode(teacher, queryText(req, 'classCode')!)),
  );

  // Gives the same answer as showGardenerManage, deferred list included.
  signedIn(app, ctx, 'POST', '/classInfo/classPostponeList', (req, { teacher }) =>
    clockIn(ownClassByCode(teacher, queryText(req, 'classCode')!)),
  );

  signedIn(app, ctx, 'POST', '/classInfo/showGradeAndClass', (req, { teacher }) => {
    sameTeacher(teacher, queryInt(req, 'teacherId'));
    const own = state.classesOf(teacher.id);
    // Grades are picked through her classes, so none comes out empty, and they keep the order of
    // the data.
    const grades = data().grades.filter((g) => own.some((c) => c.gradeId === g.id));
    return grades.map((g) => ({
      id: g.id,
      name: g.name,
      code: null,
      idType: 1,
      children: own
        .filter((c) => c.gradeId === g.id)
        .map((c) => ({ id: c.id, name: c.name, code: c.classCode, idType: 2, children: null })),
    }));
  });
}
