/*
 * Gathers pictures as static fields, so that a screen names a picture instead of repeating its
 * path. The requires run once, when the module is first loaded, and each field then holds a value
 * that fits the source of a React Native image. Because the bundler resolves the literal paths at
 * build time, a wrong path shows up there and not on a screen.
 */
import type { ImageSourcePropType } from 'react-native';

/** The app's shared pictures. Static requires, so the bundler packages each file. */
export class R {
  /**
   * Keeps R a holder of static fields: TypeScript rejects new R() outside the class.
   */
  private constructor() {}

  /**
   * The test for R reads these declarations as text, so a new field must keep this form: static
   * readonly, a type, and a require with a literal path.
   */
  static readonly imagesBgClassManage: ImageSourcePropType = require('../../assets/images/bg_class_manage.png');
  static readonly imagesBgStudyReview: ImageSourcePropType = require('../../assets/images/bg_study_review.png');
  static readonly imagesBgPostTasks: ImageSourcePropType = require('../../assets/images/bg_post_tasks.png');
  static readonly imagesBgViewTask: ImageSourcePropType = require('../../assets/images/bg_view_task.png');
  static readonly imagesDefBanner: ImageSourcePropType = require('../../assets/images/def_banner.png');
  /**
   * The numbered banners take their pictures from files with unrelated names, so find a picture by
   * its path and not by its field name.
   */
  static readonly imagesDefBanner1: ImageSourcePropType = require('../../assets/images/courseIntroduce.png');
  static readonly imagesDefBanner2: ImageSourcePropType = require('../../assets/images/operationBookByTeacher.png');
  static readonly imagesDefBanner3: ImageSourcePropType = require('../../assets/images/operationBookByEnglish.png');
  static readonly imagesDefBanner4: ImageSourcePropType = require('../../assets/images/operationalBookByParent.png');
  static readonly imagesDefBanner5: ImageSourcePropType = require('../../assets/images/question.png');
  static readonly imagesDataReview: ImageSourcePropType = require('../../assets/images/ic_data_review.png');
  /**
   * The path has to match the file name letter for letter, here organge, and the test table
   * repeats the same spelling.
   */
  static readonly imagesStudentOrange: ImageSourcePropType = require('../../assets/images/ic_student_organge.png');
  static readonly imageStudyBook: ImageSourcePropType = require('../../assets/images/ic_study_book.png');
  static readonly imageTipsOrange: ImageSourcePropType = require('../../assets/images/ic_tips_orange.png');
  static readonly imageFlag: ImageSourcePropType = require('../../assets/images/ic_flag.png');
  static readonly imageMenuEdit: ImageSourcePropType = require('../../assets/images/ic_menu_edit.png');
  static readonly imageTaskSuccess: ImageSourcePropType = require('../../assets/images/ic_task_success.png');
  static readonly imageFullRating: ImageSourcePropType = require('../../assets/images/ic_full_rating.png');
  static readonly imageCoins: ImageSourcePropType = require('../../assets/images/ic_coins.png');
  static readonly imageTaskDetailHeaderLogo: ImageSourcePropType = require('../../assets/images/bg_task_detail_header_logo.png');
  static readonly imageTaskDetailHeader: ImageSourcePropType = require('../../assets/images/bg_task_detail_header.png');
  static readonly imageHookUp: ImageSourcePropType = require('../../assets/images/ic_hook_up.png');
  static readonly imagePlayWhite: ImageSourcePropType = require('../../assets/images/ic_play_white.png');
  static readonly imageStopWhite: ImageSourcePropType = require('../../assets/images/ic_stop_white.png');
}
