/*
 * Exercises the picker's controller without drawing anything, with fakes in place of the device
 * operations. `setUp` builds a controller with its starting entries and a `calls` record that the
 * fakes write to. The tests then drive the same methods the widget calls and compare the list, the
 * busy index and the recorded calls.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { useLanguage } from '#/test/records/useLanguage';
import { PlatformFileIO } from '#/features/common/data/model/CustomPlatformFile';
import { GenericImageSource, GenericImageSourceType, ImageSourceType } from './GenericImageSource';
import { MultiImagePickerController, type MultiImagePickerDeps } from './MultiImagePickerController';
import { PdfDownloads } from './PdfDownloads';

// One test compares the full English text of the limit message, so the language has to be fixed.
beforeAll(() => useLanguage('en'));

const image = (name: string) => new PlatformFileIO(new Uint8Array([1]), name, { path: `/picked/${name}`, readBytes: async () => new Uint8Array([1]) });
const entry = (name: string) => new GenericImageSource(GenericImageSourceType.platformFile, image(name));

/**
 * Options left out mean: adding allowed, a source sheet that is dismissed, one gallery image
 * 'g.jpg', no starting entries and a viewer that finishes at once.
 */
function setUp(options: { maxCount: number; canAdd?: boolean; source?: ImageSourceType; gallery?: string[]; entries?: number; slowViewer?: boolean }) {
  const calls = { errors: [] as string[], galleryMultiple: [] as boolean[], sheets: 0, previews: 0, opened: [] as string[], downloads: [] as string[], changes: [] as number[] };
  // Does nothing until `openFile` runs with `slowViewer`, which puts the resolver of its pending
  // promise here.
  let release: () => void = () => undefined;
  const deps: MultiImagePickerDeps = {
    chooseSource: async () => {
      calls.sheets += 1;
      return options.source;
    },
    takePhoto: async () => image('photo.jpg'),
    // Records whether several images were asked for, but returns the whole configured list either
    // way.
    pickFromGallery: async (multiple) => {
      calls.galleryMultiple.push(multiple);
      return (options.gallery ?? ['g.jpg']).map(image);
    },
    pickPdf: async () => new PlatformFileIO(new Uint8Array([2]), 'a.pdf', undefined),
    showError: (key) => calls.errors.push(key),
    previewPhoto: async () => {
      calls.previews += 1;
    },
    openFile: (path) => {
      calls.opened.push(path);
      return options.slowViewer ? new Promise<boolean>((resolve) => (release = () => resolve(true))) : Promise.resolve(true);
    },
    // The real `PdfDownloads` runs over a fake download function, so its caching is under test and
    // `downloads` counts only actual fetches.
    openPickedFile: async () => undefined,
    pdfs: new PdfDownloads(async (name, url) => {
      calls.downloads.push(url);
      return `/cache/downloads/${name}`;
    }),
  };
  const controller = new MultiImagePickerController(
    { maxCount: options.maxCount, canAdd: options.canAdd ?? true, onChanged: (list) => calls.changes.push(list.length) },
    deps,
  );
  // Loading the starting entries does not count as a change: `calls.changes` stays empty until
  // something is picked or removed.
  controller.replaceList(Array.from({ length: options.entries ?? 0 }, (_, at) => entry(`old${at}.jpg`)));
  // `release` is wrapped in a function because the variable is reassigned later; returning its
  // current value would hand the test the initial function that does nothing.
  return { controller, calls, release: () => release() };
}

const names = (controller: MultiImagePickerController) => controller.list.map((item) => item.file?.name ?? item.url);

describe('the multi-image picker', () => {
  it('with room for one and one entry: the add-more tile refuses, and the gallery gives a single image', async () => {
    const { controller, calls } = setUp({ maxCount: 1, entries: 1, source: ImageSourceType.mobileGallery });
    expect(controller.canAddMore).toBe(false);
    await controller.onAddMoreTap();
    expect([calls.errors, calls.sheets]).toEqual([['cannot_add_more_images'], 0]);
    // Calls the pick directly, past the tile's refusal, to see what the gallery is asked for: with
    // a limit of 1 it must not offer multiple selection.
    await controller.runPick(ImageSourceType.mobileGallery);
    expect(calls.galleryMultiple).toEqual([false]);
  });

  it('puts a gallery pick first in the order returned, turns invalid above the limit, and valid again after removals', async () => {
    const { controller, calls } = setUp({ maxCount: 10, entries: 8, source: ImageSourceType.mobileGallery, gallery: ['n1.jpg', 'n2.jpg', 'n3.jpg', 'n4.jpg'] });
    await controller.onAddMoreTap();
    // Four picks in front of eight entries give 12, with 'old0.jpg' pushed to index 4.
    expect(names(controller).slice(0, 5)).toEqual(['n1.jpg', 'n2.jpg', 'n3.jpg', 'n4.jpg', 'old0.jpg']);
    expect(controller.list).toHaveLength(12);
    expect(calls.galleryMultiple).toEqual([true]);
    expect(controller.validation.invalidReason).toBe('You can add at most 10 files.');
    // Two removals bring the list from 12 over 11 to 10. Exactly 10 is valid again, so the limit
    // itself is allowed, and `onChanged` has reported each of the three steps.
    await controller.remove(0);
    await controller.remove(0);
    expect(controller.validation.passes).toBe(true);
    expect(calls.changes).toEqual([12, 11, 10]);
  });

  it.each([
    [ImageSourceType.mobileCamera, GenericImageSourceType.platformFile, 'photo.jpg'],
    [ImageSourceType.mobileFile, GenericImageSourceType.platformFilePdf, 'a.pdf'],
  ])('adds the %s pick at the front as %s', async (source, type, name) => {
    const { controller } = setUp({ maxCount: 10, entries: 1 });
    await controller.runPick(source);
    expect([controller.list[0]?.type, controller.list[0]?.file?.name, controller.list.length]).toEqual([type, name, 2]);
  });

  it('lets the drop zone add even when adding is off, while the add-more tile refuses', async () => {
    const { controller, calls } = setUp({ maxCount: 10, canAdd: false, source: ImageSourceType.mobileCamera });
    await controller.onDropZoneTap();
    expect(controller.list).toHaveLength(1);
    await controller.onAddMoreTap();
    // The drop zone's entry stays the only one, and the single error comes from the tile.
    expect([controller.list.length, calls.errors]).toEqual([1, ['cannot_add_more_images']]);
  });

  it('ignores a dismissed sheet', async () => {
    const { controller, calls } = setUp({ maxCount: 10 });
    await controller.onDropZoneTap();
    expect([controller.list.length, calls.changes]).toEqual([0, []]);
  });

  it('downloads a PDF known only by its address once, then opens it from the cache', async () => {
    const { controller, calls } = setUp({ maxCount: 10 });
    controller.replaceList([new GenericImageSource(GenericImageSourceType.platformFilePdf, undefined, 'https://files.example/inv/7/invoice.pdf')]);
    await controller.open(0);
    // The second call must get the same cached path without another fetch, so the viewer opens
    // twice but the download list holds one address.
    await controller.open(0);
    expect(calls.downloads).toEqual(['https://files.example/inv/7/invoice.pdf']);
    expect(calls.opened).toEqual(['/cache/downloads/invoice.pdf', '/cache/downloads/invoice.pdf']);
  });

  it('ignores other taps while an entry is opening', async () => {
    const { controller, calls, release } = setUp({ maxCount: 10, entries: 1, slowViewer: true });
    // The PDF goes to index 0 because PDFs open through `openFile`, the one fake that can be held
    // back; the picture moves to index 1.
    controller.replaceList([new GenericImageSource(GenericImageSourceType.platformFilePdf, image('a.pdf')), ...controller.list]);
    // Left pending on purpose. `busyIndex` must be set before the first wait, since the next line
    // reads it at once.
    const opening = controller.open(0);
    expect(controller.busyIndex).toBe(0);
    await controller.remove(1);
    await controller.onAddMoreTap();
    await controller.open(1);
    // Nothing got through: both entries are still there, no sheet was shown and no preview opened.
    expect([controller.list.length, calls.sheets, calls.previews]).toEqual([2, 0, 0]);
    // Has to come before the await below, which would otherwise wait for a viewer that never
    // finishes.
    release();
    await opening;
    expect(controller.busyIndex).toBe(-1);
  });

  it('is free again as soon as the previewer is opened for a picture', async () => {
    const { controller, calls } = setUp({ maxCount: 10, entries: 1 });
    await controller.open(0);
    expect([calls.previews, controller.busyIndex]).toEqual([1, -1]);
  });

  // The rows follow the order of preference: the last part of the address, then the file's name,
  // then the fixed text when there is neither.
  it.each([
    ['https://x/a/b/report.pdf', undefined, 'report.pdf'],
    [undefined, 'picked.pdf', 'picked.pdf'],
    [undefined, undefined, 'PDF File'],
  ])('names a PDF from %s / %s as %s', (url, fileName, expected) => {
    const file = fileName ? new PlatformFileIO(new Uint8Array(), fileName, undefined) : undefined;
    expect(new GenericImageSource(GenericImageSourceType.platformFilePdf, file, url).getPdfFileName).toBe(expected);
  });
});
