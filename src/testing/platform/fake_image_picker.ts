import {
  ImagePermissionError,
  type CropArea,
  type ImagePickerSource,
  type ImageSource,
  type PickedImage,
} from '../../platform/image_picker';

/** An image picker for tests: scripted pictures, permissions and crops, with a call log. */
export class FakeImagePicker implements ImagePickerSource {
  camera = true;
  /** What each source answers: a picture, none (the teacher chose nothing) or a refusal. */
  answers: Record<ImageSource, PickedImage | null | 'refused'> = {
    camera: { uri: 'file:///cache/camera.jpg', width: 400, height: 300, fileSize: 1000 },
    gallery: { uri: 'file:///cache/album.jpg', width: 300, height: 400, fileSize: 1000 },
  };
  cropAllowed = true;
  /** A text: the crop fails with it. */
  cropFailure: string | null = null;
  readonly crops: { uri: string; area: CropArea; scale: number }[] = [];
  readonly picks: ImageSource[] = [];

  async hasCamera(): Promise<boolean> {
    return this.camera;
  }

  async pickImage(source: ImageSource): Promise<PickedImage | null> {
    this.picks.push(source);
    const answer = this.answers[source];
    if (answer === 'refused') throw new ImagePermissionError(source);
    return answer;
  }

  async requestCropPermission(): Promise<boolean> {
    return this.cropAllowed;
  }

  async cropImage(uri: string, area: CropArea, scale: number): Promise<PickedImage> {
    this.crops.push({ uri, area, scale });
    if (this.cropFailure !== null) throw new Error(this.cropFailure);
    const side = 100;
    return { uri: `file:///cache/cropped-${this.crops.length}.jpg`, width: side, height: side };
  }
}
