import { isAxiosError } from 'axios';

import type { JsonMap } from '../../base/utils/json_record';
import { NetUtils, type CancelToken, type NetOptions } from '../../base/utils/net_utils';
import type { AddClassData } from '../model/entity/add_class_data';

// The service's operations: one static wrapper per path. Each hands its parameters to one
// request operation of NetUtils and completes with the envelope's "data". The models build
// the maps and read the data; the wrappers only fix method, path and where parameters go.
//
// Query parameters always travel as texts; JSON bodies go as given (numbers stay numbers,
// null stays null, keys keep the caller's order).

type Token = CancelToken | null | undefined;
type QueryValue = string | number | boolean | null | undefined;
type Nullable<T> = { [K in keyof T]: T[K] | null };

/** Requests whose body or query holds a password, an SMS code or the client secret. */
const SECRET: NetOptions = { secret: true };
const FORM_TYPE = 'application/x-www-form-urlencoded';

function texts(map: Readonly<Record<string, QueryValue>>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(map)) {
    if (value !== null && value !== undefined) out[key] = String(value);
  }
  return out;
}

const getQuery = (path: string, params: Readonly<Record<string, QueryValue>>, token: Token) =>
  NetUtils.get(path, token, { params: texts(params) });

const postQuery = (
  path: string,
  params: Readonly<Record<string, QueryValue>>,
  token: Token,
  options?: NetOptions,
) => NetUtils.post(path, token, { queryParameters: texts(params), options });

const postBody = (path: string, params: object, token: Token, options?: NetOptions) =>
  NetUtils.post(path, token, { params, options });

/** The password grant of the token request. */
export interface PasswordGrant {
  /** The phone number, "," and the user type text. */
  username: string;
  password: string;
  grant_type: 'password';
  client_id: string;
  client_secret: string;
}

/** A class of a batch add: the record (written by its writer) or its map. */
export type AddClassItem = AddClassData | Readonly<JsonMap>;

export type AssignmentNextParams = Nullable<{
  curriculumId: number;
  startDate: string;
  endDate: string;
  graceDay: number;
  gradeId: number;
  teachingId: number;
  teachingSeq: number;
  userId: number;
  weekRang: string;
  classCodes: readonly string[];
  weekRangs: readonly number[];
}>;

export type AddConfAssignmentParams = Nullable<{
  /** The generated tasks, each as its record's map. */
  assignmentConfs: readonly unknown[];
  curriculumId: number;
  startDate: string;
  endDate: string;
  graceDay: number;
  gradeId: number;
  teachingId: number;
  userId: number;
  weekRang: string;
  classCodes: readonly string[];
  weekRangs: readonly number[];
}>;

export class Api {
  // ---- Sign-in and account ----

  /**
   * The OAuth password grant; the one request outside "/manager" and outside the envelope.
   * Completes with the token answer itself ("token_type", "access_token"). Wrong credentials
   * come back as 400 with an envelope: its failure is raised as ApiError; its success code
   * completes with null.
   */
  static async login(form: PasswordGrant, cancelToken: Token): Promise<unknown> {
    try {
      return await NetUtils.post(NetUtils.serviceRoot + '/oauth/oauth/token', cancelToken, {
        params: form,
        options: { contentType: FORM_TYPE, secret: true },
        parseResponse: null,
      });
    } catch (error) {
      if (isAxiosError(error) && error.response?.status === 400) {
        NetUtils.parseResponse(error.response.data);
        return null;
      }
      throw error;
    }
  }

  static verifyToken(params: { userType: string; systemType: string }, cancelToken: Token) {
    return getQuery('/login/verifyToken', params, cancelToken);
  }

  static getUserInfo(params: { userType: string }, cancelToken: Token) {
    return getQuery('/login/getUserInfo', params, cancelToken);
  }

  static logout(cancelToken: Token) {
    return NetUtils.post('/login/logout', cancelToken);
  }

  /** `sendType`: 1 registration or new phone, 2 password reset, 3 checking the old phone. */
  static sendPhoneCode(
    params: { phone: string; userType: string; sendType: number },
    cancelToken: Token,
  ) {
    return postBody('/registerManager/sendPhoneCode', params, cancelToken, SECRET);
  }

  static checkCode(params: { code: string; phone: string }, cancelToken: Token) {
    return postQuery('/registerManager/checkCode', params, cancelToken, SECRET);
  }

  /** `sendType` is always 1. */
  static updatePhone(
    params: { code: string; phone: string; sendType: number; userType: string },
    cancelToken: Token,
  ) {
    return postBody('/registerManager/updatePhone', params, cancelToken, SECRET);
  }

  static updatePassword(
    params: { newPassword: string; oldPassword: string; userId: number },
    cancelToken: Token,
  ) {
    return postBody('/registerManager/updatePassword', params, cancelToken, SECRET);
  }

  static forgetPassword(
    params: { phone: string; verificationCode: string; password: string; type: string },
    cancelToken: Token,
  ) {
    return postBody('/registerManager/forgetPassword', params, cancelToken, SECRET);
  }

  /** The system type goes under "systemType;": the service's key ends in a semicolon. */
  static userRegister(
    params: {
      phone: string;
      password: string;
      verificationCode: string;
      type: string;
      'systemType;': string;
    },
    cancelToken: Token,
  ) {
    return postBody('/registerManager/userRegister', params, cancelToken, SECRET);
  }

  // ---- Kindergartens, classes and children ----

  /** `type` is always 3. */
  static getOrgGroupScaleRes(params: { type: number }, cancelToken: Token) {
    return postQuery('/organization/getOrgGroupScaleRes', params, cancelToken);
  }

  /** Always {classIds: [], fullName: "", kindergartenId: 0}; data: true while classes are missing. */
  static stayCreatedClass(
    params: { classIds: readonly number[]; fullName: string; kindergartenId: number },
    cancelToken: Token,
  ) {
    return postBody('/classInfo/stayCreatedClass', params, cancelToken);
  }

  static applyForCertification(
    params: Nullable<{
      classIds: readonly number[];
      filePath: string;
      fullName: string;
      kindergartenId: number;
      organizationName: string;
      userType: string;
    }>,
    cancelToken: Token,
  ) {
    // The body holds the teacher's real name: not for the debug console.
    return postBody('/classInfo/applyForCertification', params, cancelToken, SECRET);
  }

  static classListByTeacherId(params: { teacherId: number }, cancelToken: Token) {
    return postQuery('/classInfo/classListByTeacherId', params, cancelToken);
  }

  static classInfoDetail(params: { classId: number; classCode: string }, cancelToken: Token) {
    return postQuery('/classInfo/classInfoDetail', params, cancelToken);
  }

  static getChooseClass(
    params: { classIds: readonly number[]; fullName: string; kindergartenId: number },
    cancelToken: Token,
  ) {
    return postBody('/classInfo/getChooseClass', params, cancelToken);
  }

  static getNoUseChooseClass(
    params: { classIds: readonly number[]; fullName: string; kindergartenId: number },
    cancelToken: Token,
  ) {
    return postBody('/classInfo/getNoUseChooseClass', params, cancelToken);
  }

  /** The whole body is the JSON array of the classes, not wrapped in an object. */
  static batchAddClassInfo(classes: readonly AddClassItem[], cancelToken: Token) {
    // Records write themselves through their toJSON.
    return NetUtils.postString(
      '/classInfo/batchAddClassInfo',
      cancelToken,
      JSON.stringify(classes),
    );
  }

  static updateClassInfo(
    params: Nullable<{
      editClassType: number;
      entryCode: string;
      fileId: number;
      newClassId: number;
      oldClassId: number;
    }>,
    cancelToken: Token,
  ) {
    return postBody('/classInfo/updateClassInfo', params, cancelToken);
  }

  static teacherChangeClass(
    params: Nullable<{
      classCode: string;
      classInfoId: number;
      kindergartenId: number;
      teacherId: number;
    }>,
    cancelToken: Token,
  ) {
    return postBody('/classInfo/teacherChangeClass', params, cancelToken);
  }

  static deleteClassBaby(params: { classId: number; babyId: number }, cancelToken: Token) {
    return NetUtils.del('/classInfo/deleteClassBaby', cancelToken, texts(params));
  }

  /** The class's clock-in summary of the week. */
  static getClassDeferredInfo(params: { classCode: string }, cancelToken: Token) {
    return postQuery('/classInfo/showGardenerManage', params, cancelToken);
  }

  static getClassDeferredList(params: { classCode: string }, cancelToken: Token) {
    return postQuery('/classInfo/classPostponeList', params, cancelToken);
  }

  static getGradeAndClass(params: { teacherId: number }, cancelToken: Token) {
    return postQuery('/classInfo/showGradeAndClass', params, cancelToken);
  }

  // ---- Messages ----

  /** `page` from 1; `size` is always 10. */
  static getMessageList(
    params: { page: number; size: number; userId: number },
    cancelToken: Token,
  ) {
    return postBody('/messageInfo/getMessageList', params, cancelToken);
  }

  static getNotReadMessageNum(params: { userId: number }, cancelToken: Token) {
    return getQuery('/messageInfo/getMessageNum', params, cancelToken);
  }

  /** Marks the message read. */
  static updateMessageState(params: { id: number }, cancelToken: Token) {
    return NetUtils.put('/messageInfo/updateMessageState', cancelToken, texts(params));
  }

  // ---- Reports ----

  /** `monthly` is "yyyy-MM". */
  static getMonthlyReportList(
    params: Nullable<{ classCode: string; monthly: string; teacherId: number }>,
    cancelToken: Token,
  ) {
    return postBody('/assignmentConf/showMonthlyReportList', params, cancelToken);
  }

  static getMonthlyReportDetail(params: { id: string | number }, cancelToken: Token) {
    return postQuery('/assignmentConf/showMonthlyReportDetail', params, cancelToken);
  }

  static addOrUpdateTeacherComments(
    params: Nullable<{
      babyId: number;
      content: string;
      fileId: number;
      id: number;
      isDelete: number;
      monthly: string;
      teacherId: number;
      wordType: string;
    }>,
    cancelToken: Token,
  ) {
    return postBody('/teacherSendword/addOrUpdateTeacherSendword', params, cancelToken);
  }

  static getStudyReportDetail(params: { babyAssignmentId: number }, cancelToken: Token) {
    return postQuery('/assignmentConf/showBabyStudyDetail', params, cancelToken);
  }

  static getTestReportList(params: { classCode: string }, cancelToken: Token) {
    return getQuery('/assignmentConf/getTestReportList', params, cancelToken);
  }

  static getTestReportBabyList(
    params: { themeId: string | number; classCode: string },
    cancelToken: Token,
  ) {
    return getQuery('/assignmentConf/getTestReportBabyList', params, cancelToken);
  }

  static getBabyTestReportByThemeIdAndClasscode(
    params: { babyId: string | number; themeId: string | number; classCode: string },
    cancelToken: Token,
  ) {
    return getQuery('/assignmentConf/getBabyTestReportByThemeIdAndClasscode', params, cancelToken);
  }

  static getBabyTestReportByAssignment(params: { babyAssignmentId: number }, cancelToken: Token) {
    return getQuery('/assignmentConf/getBabyTestReportByAssignment', params, cancelToken);
  }

  // ---- Tasks ----

  static getTeachingMaterial(cancelToken: Token) {
    return NetUtils.get('/stepTask/getTeachingMaterial', cancelToken);
  }

  /** `kindergartenId` is the teacher's organisation id text. */
  static gradeByKindergartenId(params: { kindergartenId: string | null }, cancelToken: Token) {
    return postBody('/stepTask/gradeByKindergartenId', params, cancelToken);
  }

  static choiceMaxProgress(
    params: Nullable<{
      kindergartenId: string;
      gradeId: number;
      classCode: string;
      userId: number;
    }>,
    cancelToken: Token,
  ) {
    return postBody('/stepTask/choiceMaxProgress', params, cancelToken);
  }

  static assignmentNext(params: AssignmentNextParams, cancelToken: Token) {
    return postBody('/stepTask/assignmentNext', params, cancelToken);
  }

  static addConfAssignment(params: AddConfAssignmentParams, cancelToken: Token) {
    return postBody('/stepTask/addAssignmentConf', params, cancelToken);
  }

  /** `size` is always 10; `assignmentState` 1 to 3. */
  static getAssignmentList(
    params: Nullable<{
      size: number;
      page: number;
      classCode: string;
      assignmentState: number;
      teachId: number;
    }>,
    cancelToken: Token,
  ) {
    return postBody('/assignmentConf/assignmentConfList', params, cancelToken);
  }

  static assignmentShowList(params: { teachingId: string | number }, cancelToken: Token) {
    return postQuery('/assignmentConf/assignmentShowList', params, cancelToken);
  }

  static getAssignmentDetail(params: { assignmentConfId: number }, cancelToken: Token) {
    return postQuery('/assignmentConf/showAssignmentConfDetail', params, cancelToken);
  }

  /** `runStartTime`: "yyyy-MM-dd 00:00:00". */
  static updateAssignmentTime(
    params: Nullable<{ assignmentConfId: number; runStartTime: string }>,
    cancelToken: Token,
  ) {
    return postBody('/assignmentConf/updateAssignmentConf', params, cancelToken);
  }

  static deleteAssignment(params: { assignmentConfId: number }, cancelToken: Token) {
    return NetUtils.delete('/assignmentConf/deleteAssignmentConf', cancelToken, texts(params));
  }

  /** `id` is the task's assignmentConfId. The path is spelled so by the service. */
  static deleteNotClockAssignment(params: { id: number }, cancelToken: Token) {
    return getQuery('/assignmentConf/deleteNoClockAssingment', params, cancelToken);
  }

  static getSchedulingPlanTimeList(params: { teacherId: number }, cancelToken: Token) {
    return postQuery('/assignmentConf/showSchedulingPlanTimeList', params, cancelToken);
  }

  // ---- Update check and files ----

  /** `platform`: the operating system's name; `packageName`: the installed package's. */
  static getAppVersion(params: { platform: string; packageName: string }, cancelToken: Token) {
    return getQuery('/systemUser/getAppVersionInfo', params, cancelToken);
  }

  /** Uploads picture bytes as "upload.png"; `onProgress` gets the fraction sent. */
  static uploadByteData(
    bytes: Uint8Array,
    onProgress: ((fraction: number) => void) | null | undefined,
    cancelToken: Token,
  ) {
    return NetUtils.upload(bytes, cancelToken, onProgress);
  }

  /** Uploads the local file at the path under its own name. */
  static uploadFile(path: string, cancelToken: Token) {
    return NetUtils.uploadFile(cancelToken, path);
  }
}
