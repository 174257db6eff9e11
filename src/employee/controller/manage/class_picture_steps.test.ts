/*
 * Tests choosing a class picture, from the source sheet to the picked file. A fake picker supplies
 * the answers, and closing the top overlay with a value plays the user's choice.
 */
import { ImagePermissionError, ImagePicker } from '../../../platform/image_picker';
import { Overlays } from '../../../platform/overlay_host';
import { FakeImagePicker } from '../../../testing/platform/fake_image_picker';
import { classPictureSteps } from './class_picture_steps';

const settle = async () => {
  // Each await lets queued promise callbacks run, so pick can get as far as opening its sheet.
  for (let i = 0; i < 10; i++) await Promise.resolve();
};
let picker: FakeImagePicker;
beforeEach(() => {
  picker = new FakeImagePicker();
  ImagePicker.setSourceForTest(picker);
});
afterEach(() => {
  ImagePicker.setSourceForTest(null);
  Overlays.closeAll();
});

async function pickFrom(answer: unknown) {
  // Not awaited here: the promise settles only after the sheet is closed below.
  const picked = classPictureSteps.pick();
  await settle();
  expect(Overlays.all()).toHaveLength(1);
  Overlays.closeTop(answer);
  return picked;
}

it('takes the picture of the source chosen on the sheet, with its size', async () => {
  picker.answers.gallery = {
    uri: 'file:///cache/big.jpg',
    width: 10,
    height: 10,
    fileSize: 5 * 1024 * 1024 + 1,
  };
  // 5 * 1024 * 1024 + 1 is 5242881, so fileSize must come back as size to the exact byte.
  await expect(pickFrom('gallery')).resolves.toMatchObject({
    uri: 'file:///cache/big.jpg',
    size: 5242881,
  });
  expect(picker.picks).toEqual(['gallery']);
});

it('takes nothing when the sheet is cancelled', async () => {
  await expect(pickFrom(undefined)).resolves.toBeNull();
  expect(picker.picks).toEqual([]);
});

it('reports a refused camera as such', async () => {
  picker.answers.camera = 'refused';
  await expect(pickFrom('camera')).rejects.toBeInstanceOf(ImagePermissionError);
});
