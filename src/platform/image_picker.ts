import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ExpoImagePicker from 'expo-image-picker';
import { Platform } from 'react-native';

// Pictures from the camera or the photo library, and cutting a part out of a picture. One
// interface for phones and browsers (where the library is a file input and the camera is
// offered only when the browser has one); tests swap in `FakeImagePicker`.

/** A local picture: an address the app can show and read (file://, content://, blob: or data:). */
export interface PickedImage {
  uri: string;
  /** Pixels; 0 when the platform did not tell. */
  width: number;
  height: number;
  /** Bytes; absent when the platform did not tell. */
  fileSize?: number;
  mimeType?: string;
  fileName?: string;
}

export type ImageSource = 'camera' | 'gallery';

/** A part of a picture, as fractions of its width and height (0 to 1). */
export interface CropArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The teacher refused the camera or the photo library. */
export class ImagePermissionError extends Error {
  constructor(readonly source: ImageSource) {
    super(`access to the ${source === 'camera' ? 'camera' : 'photo library'} was refused`);
    this.name = 'ImagePermissionError';
  }
}

export interface ImagePickerSource {
  /** Whether a camera can take a picture here (a browser without one offers none). */
  hasCamera(): Promise<boolean>;
  /**
   * One picture from the source, asking for its permission first; null when the teacher
   * chose none. Throws `ImagePermissionError` when access is refused.
   */
  pickImage(source: ImageSource): Promise<PickedImage | null>;
  /** Whatever cropping needs of the platform; whether it may go on. */
  requestCropPermission(): Promise<boolean>;
  /** A new picture: `area` of the picture at `uri`, its size multiplied by `scale`. */
  cropImage(uri: string, area: CropArea, scale: number): Promise<PickedImage>;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The pixel rectangle of `area` in a picture of `width` x `height`, inside the picture. */
export function cropRect(area: CropArea, width: number, height: number) {
  const left = clamp01(Math.min(area.left, area.right));
  const top = clamp01(Math.min(area.top, area.bottom));
  const originX = Math.min(width - 1, Math.max(0, Math.round(left * width)));
  const originY = Math.min(height - 1, Math.max(0, Math.round(top * height)));
  const w = Math.round((clamp01(Math.max(area.left, area.right)) - left) * width);
  const h = Math.round((clamp01(Math.max(area.top, area.bottom)) - top) * height);
  return {
    originX,
    originY,
    width: Math.max(1, Math.min(w, width - originX)),
    height: Math.max(1, Math.min(h, height - originY)),
  };
}

async function granted(source: ImageSource): Promise<boolean> {
  const answer =
    source === 'camera'
      ? await ExpoImagePicker.requestCameraPermissionsAsync()
      : await ExpoImagePicker.requestMediaLibraryPermissionsAsync();
  return answer.granted;
}

async function browserHasCamera(): Promise<boolean> {
  try {
    const devices = (await navigator.mediaDevices?.enumerateDevices?.()) ?? [];
    return devices.some((d) => d.kind === 'videoinput');
  } catch {
    return false;
  }
}

const platformSource: ImagePickerSource = {
  hasCamera: () => (Platform.OS === 'web' ? browserHasCamera() : Promise.resolve(true)),

  async pickImage(source) {
    if (!(await granted(source))) throw new ImagePermissionError(source);
    const options: ExpoImagePicker.ImagePickerOptions = {
      mediaTypes: ['images'],
      allowsEditing: false,
      quality: 1,
      cameraType: ExpoImagePicker.CameraType.back,
    };
    const result =
      source === 'camera'
        ? await ExpoImagePicker.launchCameraAsync(options)
        : await ExpoImagePicker.launchImageLibraryAsync(options);
    const asset = result.canceled ? undefined : result.assets[0];
    if (!asset) return null;
    return {
      uri: asset.uri,
      width: asset.width,
      height: asset.height,
      fileSize: asset.fileSize,
      mimeType: asset.mimeType,
      fileName: asset.fileName ?? undefined,
    };
  },

  // The picture is read and written by the app's own module: nothing to ask for.
  requestCropPermission: () => Promise.resolve(true),

  async cropImage(uri, area, scale) {
    const whole = await ImageManipulator.manipulate(uri).renderAsync();
    const rect = cropRect(area, whole.width, whole.height);
    const context = ImageManipulator.manipulate(whole).crop(rect);
    if (scale !== 1) context.resize({ width: Math.max(1, Math.round(rect.width * scale)) });
    const cropped = await context.renderAsync();
    const saved = await cropped.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
    whole.release();
    cropped.release();
    context.release();
    return { uri: saved.uri, width: saved.width, height: saved.height, mimeType: 'image/jpeg' };
  },
};

let current: ImagePickerSource = platformSource;

export const ImagePicker: ImagePickerSource & {
  /** Tests replace the source; `null` restores the platform's. */
  setSourceForTest(source: ImagePickerSource | null): void;
} = {
  hasCamera: () => current.hasCamera(),
  pickImage: (source) => current.pickImage(source),
  requestCropPermission: () => current.requestCropPermission(),
  cropImage: (uri, area, scale) => current.cropImage(uri, area, scale),
  setSourceForTest(source) {
    current = source ?? platformSource;
  },
};
