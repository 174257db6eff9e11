import { F, jsonRecord } from '../../../base/utils/json_record';

/** The file just stored by an upload. */
export class UploadFileEntity extends jsonRecord({
  id: F.int(),
  del: F.bool(),
  createUserId: F.int(),
  fileType: F.int(),
  fileName: F.text(),
  fileOriginalName: F.text(),
  fileSuffix: F.text(),
  filePath: F.text(),
  /** Text, not a number. */
  fileSize: F.text(),
  fileSource: F.int(),
  rootPath: F.text(),
}) {}
