/*
 * Drives the cropper model with in-memory storage, a fixed clock and a pause that ends at once, so
 * names and paths can be compared exactly. Each test gets its own model from setUp, and a render
 * function placed in cropperKey plays the part of the cropping view. The cases follow a picture
 * from reading, through drawing, to the written file, including the ways a crop can end without a
 * result.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileStorage } from '#/platform/files/FileStorage';
import { PlatformFileIO, type CustomPlatformFile } from '#/features/common/data/model/CustomPlatformFile';
import { croppedFileName, QuivImageCropperModel } from './QuivImageCropperModel';

function setUp(options: { render?: () => Promise<Uint8Array | undefined> } = {}) {
  const storage = new MemoryFileStorage('/cache');
  // Records the files passed to resizeImage, so a test can tell whether shrinking took place.
  const resized: CustomPlatformFile[] = [];
  const model = new QuivImageCropperModel(undefined, {
    resizeImage: async (file) => {
      resized.push(file);
      return new PlatformFileIO(new Uint8Array([9, 9]), file.name, undefined);
    },
    storage: async () => storage,
    wait: async () => undefined,
    // Months count from zero in Date, so 2 is March and appears as 3 in the file name.
    now: () => new Date(2025, 2, 5, 9, 7, 3, 4),
  });
  if (options.render) model.cropperKey.current = { render: options.render };
  return { model, storage, resized };
}

const picked = (size: number) => new PlatformFileIO(new Uint8Array(size), 'photo.jpg', undefined);

describe('the image cropper model', () => {
  // The model rounds down to whole KiB: 525311 bytes give 512 and stay as they are, while 525312
  // give 513 and are shrunk.
  it.each([
    [525_311, false],
    [525_312, true],
  ])('a picture of %i bytes is shrunk first: %s', async (size, shrunk) => {
    const { model, resized } = setUp();
    const bytes = await model.readImage(picked(size));
    expect(resized.length === 1).toBe(shrunk);
    expect(bytes.length).toBe(shrunk ? 2 : size);
  });

  it('names the result after the local time, unpadded, ending in file_01.png', () => {
    expect(croppedFileName(new Date(2025, 2, 5, 9, 7, 3, 4))).toBe('5_3_2025_9:7:3.4file_01.png');
  });

  it('writes the crop to the temporary directory and hands back the file read from there', async () => {
    const { model, storage } = setUp({ render: async () => new Uint8Array([1, 2, 3]) });
    const result = await model.crop();
    expect(result?.name).toBe('5_3_2025_9:7:3.4file_01.png');
    expect(result?.path).toBe('/cache/5_3_2025_9:7:3.4file_01.png');
    expect(Array.from(result!.bytes)).toEqual([1, 2, 3]);
    expect(storage.files.has('/cache/5_3_2025_9:7:3.4file_01.png')).toBe(true);
    expect(model.croppingState.value).toBe(false);
  });

  it('makes one result of two quick taps', async () => {
    let renders = 0;
    const { model } = setUp({
      render: async () => {
        renders += 1;
        return new Uint8Array([1]);
      },
    });
    // The first call sets croppingState before its first await, so the second already finds it
    // true and returns undefined without rendering.
    const [first, second] = await Promise.all([model.crop(), model.crop()]);
    expect([first !== undefined, second]).toEqual([true, undefined]);
    expect(renders).toBe(1);
  });

  it.each([
    ['drew nothing', async () => undefined],
    ['failed', async () => Promise.reject(new Error('tainted canvas'))],
  ])('leaves the screen usable when the view %s', async (_name, render) => {
    const { model, storage } = setUp({ render });
    expect(await model.crop()).toBeUndefined();
    // doCrop clears only the busy flag; crop itself must clear croppingState here, or later crops
    // would be refused.
    expect([model.croppingState.value, model.busy, storage.files.size]).toEqual([false, false, 0]);
  });
});
