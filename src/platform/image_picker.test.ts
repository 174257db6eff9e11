/*
 * Checks the crop arithmetic and the platform's picker with both Expo modules mocked, so no
 * camera, library or decoder is needed. `cropRect` runs as a pure function, while picking and
 * cropping go through `ImagePicker`, which hands them to the platform source because no test
 * source is set. Each test scripts the answers of the mocks first, then checks the calls made and
 * the value returned.
 */
import * as ExpoImagePicker from 'expo-image-picker';
import { ImageManipulator } from 'expo-image-manipulator';

import { ImagePermissionError, ImagePicker, cropRect } from './image_picker';

// `CameraType` has to be in the mock although no test checks it: `pickImage` reads
// `CameraType.back` while it builds its options, before it launches anything.
jest.mock('expo-image-picker', () => ({
  CameraType: { back: 'back', front: 'front' },
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn() },
}));

const picker = jest.mocked(ExpoImagePicker);

// Clears the recorded calls but keeps answers set with `mockResolvedValue`; the "not launched"
// check relies on an empty record.
afterEach(() => jest.clearAllMocks());

describe('cropRect', () => {
  // In the first row 0.25 * 400 puts the origin at 100 and (0.75 - 0.25) * 400 makes the width
  // 200. The last row is an empty area in the far corner: its origin 10 is pulled back to 9 and
  // its width 0 raised to 1.
  it.each([
    [
      { left: 0.25, top: 0, right: 0.75, bottom: 1 },
      400,
      200,
      { originX: 100, originY: 0, width: 200, height: 200 },
    ],
    // Outside the picture or reversed: kept inside it.
    [
      { left: -0.1, top: -0.2, right: 0.5, bottom: 1.4 },
      100,
      100,
      { originX: 0, originY: 0, width: 50, height: 100 },
    ],
    [
      { left: 0.75, top: 1, right: 0.25, bottom: 0 },
      400,
      200,
      { originX: 100, originY: 0, width: 200, height: 200 },
    ],
    [
      { left: 1, top: 1, right: 1, bottom: 1 },
      10,
      10,
      { originX: 9, originY: 9, width: 1, height: 1 },
    ],
  ])('%j of %p x %p is %j', (area, width, height, rect) => {
    expect(cropRect(area, width, height)).toEqual(rect);
  });
});

describe('picking', () => {
  it.each([
    ['camera', 'requestCameraPermissionsAsync', 'launchCameraAsync'],
    ['gallery', 'requestMediaLibraryPermissionsAsync', 'launchImageLibraryAsync'],
  ] as const)(
    'from the %s asks first and refuses without launching',
    async (source, ask, launch) => {
      picker[ask].mockResolvedValue({ granted: false } as never);
      await expect(ImagePicker.pickImage(source)).rejects.toEqual(new ImagePermissionError(source));
      expect(picker[launch]).not.toHaveBeenCalled();
    },
  );

  it('gives the one picture chosen, or null when none was', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({ granted: true } as never);
    picker.launchImageLibraryAsync.mockResolvedValueOnce({
      canceled: false,
      assets: [
        {
          uri: 'file:///a.jpg',
          width: 30,
          height: 20,
          fileSize: 99,
          mimeType: 'image/jpeg',
          fileName: null,
        },
      ],
    } as never);
    await expect(ImagePicker.pickImage('gallery')).resolves.toEqual({
      uri: 'file:///a.jpg',
      width: 30,
      height: 20,
      fileSize: 99,
      mimeType: 'image/jpeg',
      fileName: undefined,
    });
    // A cancelled pick has no asset list, so `canceled` must be tested before `assets[0]` is read.
    // The permission granted above still holds here.
    picker.launchImageLibraryAsync.mockResolvedValueOnce({ canceled: true, assets: null } as never);
    await expect(ImagePicker.pickImage('gallery')).resolves.toBeNull();
  });
});

it('crops the pixels of the area out of the decoded picture and saves a new file', async () => {
  const release = jest.fn();
  const whole = { width: 400, height: 200, release };
  const cropped = {
    release,
    saveAsync: jest
      .fn()
      .mockResolvedValue({ uri: 'file:///cache/out.jpg', width: 200, height: 200 }),
  };
  const crop = jest.fn();
  const second = {
    crop,
    resize: jest.fn(),
    renderAsync: jest.fn().mockResolvedValue(cropped),
    release,
  };
  // `crop` returns the context itself, since `cropImage` calls `resize`, `renderAsync` and
  // `release` on what the chain gives back.
  crop.mockReturnValue(second);
  jest
    .mocked(ImageManipulator.manipulate)
    .mockReturnValueOnce({ renderAsync: jest.fn().mockResolvedValue(whole) } as never)
    .mockReturnValueOnce(second as never);
  const out = await ImagePicker.cropImage(
    'file:///in.jpg',
    { left: 0.25, top: 0, right: 0.75, bottom: 1 },
    1,
  );
  // The second call must get the decoded picture and not the address: the pixel rectangle was
  // worked out from that picture's size.
  expect(jest.mocked(ImageManipulator.manipulate).mock.calls[1][0]).toBe(whole);
  expect(crop).toHaveBeenCalledWith({ originX: 100, originY: 0, width: 200, height: 200 });
  expect(second.resize).not.toHaveBeenCalled();
  expect(out).toEqual({
    uri: 'file:///cache/out.jpg',
    width: 200,
    height: 200,
    mimeType: 'image/jpeg',
  });
});
