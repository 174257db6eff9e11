import { ImagePicker, type PickedImage } from '../../../platform/image_picker';
import { readPictureBytes } from '../../../platform/picture_bytes';
import { CropImageWidget } from '../../widgets/dialogs/crop_image_widget';
import { TakePhotoOrAlbumDialog } from '../../widgets/dialogs/take_photo_or_album_dialog';

// The steps that bring a new class picture: the photo source sheet with the camera or the
// gallery, the crop page, and reading the cropped file. The edit page's controller calls
// them through this narrow interface, so its tests script them.

/** A picture file the camera or the gallery gave. */
export interface PickedPicture {
  uri: string;
  /** Bytes. */
  size: number;
  /** The picker's own record, for the crop page. */
  image?: PickedImage;
}

/** What the crop page closed with. */
export interface CropAnswer {
  cropSucc?: boolean | null;
  /** The cropped file, or the given one when nothing was cropped. */
  uri?: string | null;
}

export interface ClassPictureSteps {
  /**
   * The photo source sheet, then one picture from the chosen source; null when the teacher
   * cancelled or took none. Fails with `ImagePermissionError` when access was refused.
   */
  pick(): Promise<PickedPicture | null>;
  /** The crop page over the picture; undefined when it was left without an answer. */
  crop(picture: PickedPicture): Promise<CropAnswer | undefined>;
  /** The whole file. */
  readBytes(uri: string): Promise<Uint8Array>;
}

/** The largest picture taken: 5 MB. */
export const MAX_CLASS_PICTURE_BYTES = 5 * 1024 * 1024;

export const classPictureSteps: ClassPictureSteps = {
  async pick() {
    const source = await TakePhotoOrAlbumDialog.chooseSource();
    if (!source) return null;
    const image = await ImagePicker.pickImage(source);
    if (!image) return null;
    // The size the platform told, else that of the file read whole.
    const size = image.fileSize ?? (await readPictureBytes(image.uri)).length;
    return { uri: image.uri, size, image };
  },
  async crop(picture) {
    const answer = await CropImageWidget.open(
      picture.image ?? { uri: picture.uri, width: 0, height: 0 },
    );
    return answer ? { cropSucc: answer.cropSucc, uri: answer.file?.uri } : undefined;
  },
  readBytes: readPictureBytes,
};
