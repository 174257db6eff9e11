// The steps that bring a new class picture: the photo source sheet with the camera or the
// gallery, the crop page, and reading the cropped file. The edit page asks for them here;
// while no sheet and crop page are wired in, `classPictureSteps` is null and the page offers
// no picture change.

/** A picture file the camera or the gallery gave. */
export interface PickedPicture {
  uri: string;
  /** Bytes. */
  size: number;
}

/** What the crop page closed with. */
export interface CropAnswer {
  cropSucc?: boolean | null;
  /** The cropped file, or the given one when nothing was cropped. */
  uri?: string | null;
}

export type PictureSourceKind = 'camera' | 'gallery';

/** The camera or the gallery was refused to the app. */
export class PictureAccessRefused extends Error {
  constructor(readonly source: PictureSourceKind) {
    super(`${source} access refused`);
    this.name = 'PictureAccessRefused';
  }
}

export interface ClassPictureSteps {
  /**
   * The photo source sheet, then one picture from the chosen source; null when the teacher
   * cancelled or took none. Fails with `PictureAccessRefused` when access was refused.
   */
  pick(): Promise<PickedPicture | null>;
  /** The crop page over the picture; undefined when it was left without an answer. */
  crop(uri: string): Promise<CropAnswer | undefined>;
  /** The whole file. */
  readBytes(uri: string): Promise<Uint8Array>;
}

/** The largest picture taken: 5 MB. */
export const MAX_CLASS_PICTURE_BYTES = 5 * 1024 * 1024;

export const classPictureSteps: ClassPictureSteps | null = null;
