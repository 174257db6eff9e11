import { File } from 'expo-file-system';

// The bytes of a picture file the camera, the gallery or the crop page left on the phone.

export async function readPictureBytes(uri: string): Promise<Uint8Array> {
  return new File(uri).bytes();
}
