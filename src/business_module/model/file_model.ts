import { LogUtil } from '../../base/utils/log_util';
import { Api } from '../api/api';
import { BaseModel } from '../base/base_model';
import { UploadFileEntity } from './entity/upload_file_entity';

function read(data: unknown): UploadFileEntity {
  LogUtil.d('upload answer', data);
  return UploadFileEntity.fromJson(data);
}

/** Uploads to the file store. */
export class FileModel extends BaseModel {
  /** Picture bytes, sent as "upload.png"; `onProgress` gets the fraction sent (0 to 1). */
  async uploadByteData(
    bytes: Uint8Array,
    onProgress?: ((fraction: number) => void) | null,
  ): Promise<UploadFileEntity> {
    return read(await Api.uploadByteData(bytes, onProgress, this.cancelToken));
  }

  /** The local file at the path, under its own name. */
  async uploadFile(path: string): Promise<UploadFileEntity> {
    return read(await Api.uploadFile(path, this.cancelToken));
  }
}
