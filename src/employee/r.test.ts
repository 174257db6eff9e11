/*
 * Checks class R against a fixed table of names and asset paths. The first test compares the
 * member names; the second reads the source of r.ts as text, takes each path out of its require
 * call, and then looks at the loaded values. A new picture therefore needs a field in R and a row
 * in the table.
 */
import { readFileSync } from 'fs';
import { join } from 'path';

import { AssetsUtils } from '../business_module/util/assets_utils';
import { R } from './r';

// The shared references and the asset each one shows.
const references: [keyof typeof R, string][] = [
  ['imagesBgClassManage', 'assets/images/bg_class_manage.png'],
  ['imagesBgStudyReview', 'assets/images/bg_study_review.png'],
  ['imagesBgPostTasks', 'assets/images/bg_post_tasks.png'],
  ['imagesBgViewTask', 'assets/images/bg_view_task.png'],
  ['imagesDefBanner', 'assets/images/def_banner.png'],
  ['imagesDefBanner1', 'assets/images/courseIntroduce.png'],
  ['imagesDefBanner2', 'assets/images/operationBookByTeacher.png'],
  ['imagesDefBanner3', 'assets/images/operationBookByEnglish.png'],
  ['imagesDefBanner4', 'assets/images/operationalBookByParent.png'],
  ['imagesDefBanner5', 'assets/images/question.png'],
  ['imagesDataReview', 'assets/images/ic_data_review.png'],
  ['imagesStudentOrange', 'assets/images/ic_student_organge.png'],
  ['imageStudyBook', 'assets/images/ic_study_book.png'],
  ['imageTipsOrange', 'assets/images/ic_tips_orange.png'],
  ['imageFlag', 'assets/images/ic_flag.png'],
  ['imageMenuEdit', 'assets/images/ic_menu_edit.png'],
  ['imageTaskSuccess', 'assets/images/ic_task_success.png'],
  ['imageFullRating', 'assets/images/ic_full_rating.png'],
  ['imageCoins', 'assets/images/ic_coins.png'],
  ['imageTaskDetailHeaderLogo', 'assets/images/bg_task_detail_header_logo.png'],
  ['imageTaskDetailHeader', 'assets/images/bg_task_detail_header.png'],
  ['imageHookUp', 'assets/images/ic_hook_up.png'],
  ['imagePlayWhite', 'assets/images/ic_play_white.png'],
  ['imageStopWhite', 'assets/images/ic_stop_white.png'],
];

describe('R', () => {
  it('holds exactly the 24 shared references', () => {
    // An empty class carries the names the engine gives a class by itself, such as length and
    // prototype. Taking them away leaves the static fields of R.
    const builtIn = Object.getOwnPropertyNames(class {});
    const names = Object.getOwnPropertyNames(R).filter((n) => !builtIn.includes(n));
    // Both lists are sorted, so the order of declaration is free, but a missing or extra name
    // fails.
    expect(names.sort()).toEqual(references.map(([name]) => name).sort());
  });

  it('points each reference at its asset, a packaged picture', () => {
    const source = readFileSync(join(__dirname, 'r.ts'), 'utf8');
    // Matches only fields written as static readonly with a type and a literal require. For
    // imageFlag it yields the pair imageFlag and assets/images/ic_flag.png, with the leading
    // ../../ dropped. A field written otherwise is left out, and the comparison below fails.
    const required = Object.fromEntries(
      [...source.matchAll(/static readonly (\w+):[^=]*=\s*require\('\.\.\/\.\.\/([^']+)'\)/g)].map(
        ([, name, path]) => [name, path],
      ),
    );
    expect(required).toEqual(Object.fromEntries(references));
    for (const [name, path] of references) {
      expect(R[name]).toBeDefined();
      expect(AssetsUtils.source(path)).toBeDefined();
    }
  });
});
