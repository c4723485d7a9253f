/*
 * Tests FileUtils with scripted pickers, opener, permission answers and dialogs, while uploads,
 * downloads and saved files go through a session stack connected to a local backend. A test sets
 * the shared variables, calls utils() for an instance wired to them, and then reads what the fakes
 * recorded: errors shown, permission dialogs, closings and opened paths. The state is rebuilt
 * before each test, but the backend is started once and only reset. The groups follow the work
 * from picking through resizing to downloading and opening.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { PlatformFileIO } from '#/features/common/data/model/CustomPlatformFile';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import type { FileOpener, OpenResult, OpenResultType } from '#/platform/files/FileOpener';
import { MainThreadImageCodec, type ImageCodec } from '#/platform/files/ImageCodec';
import {
  PHOTO_ACCESS_DENIED,
  PlatformPickError,
  type DocumentPicker,
  type ImagePicker,
  type LostPick,
  type PickedFile,
} from '#/platform/files/ImagePicker';
import { useLanguage } from '#/test/records/useLanguage';
import { FileUtils, MAX_IMAGE_BYTES } from './FileUtils';

let backend: RunningBackend;
// One backend serves all the tests here. Its address is read from backend.url, as port 0
// conventionally means that any free port will do.
beforeAll(async () => {
  backend = await startBackend({ mode: 'test', port: 0 });
  useLanguage('en');
});
afterAll(() => backend.close());

/** A picked file whose size the picker reports, without holding that many bytes. */
const picked = (size: number, path = `/picked/${size}.jpg`, name?: string): PickedFile => ({
  path,
  name,
  size,
  // The content is always these three bytes whatever size says, so the limits are tested on the
  // reported size.
  readBytes: async () => new Uint8Array([1, 2, 3]),
});

/**
 * Plays both pickers at once. The fields are the script: a test sets what to answer, or sets
 * failure to make every pick reject.
 */
class FakePicker implements ImagePicker, DocumentPicker {
  photo: PickedFile | undefined;
  images: PickedFile[] = [];
  documents: PickedFile[] = [];
  lost: LostPick = { kind: 'none' };
  failure: Error | undefined;

  /**
   * A set failure takes precedence over any prepared value.
   */
  private answer<T>(value: T): Promise<T> {
    return this.failure === undefined ? Promise.resolve(value) : Promise.reject(this.failure);
  }
  takePhoto = () => this.answer(this.photo);
  pickImage = () => this.answer(this.photo);
  pickImages = () => this.answer(this.images);
  /**
   * Bypasses failure on purpose of the recovery tests: the pick rejects while the lost data can
   * still be fetched.
   */
  retrieveLostData = async () => this.lost;
  pickDocuments = () => this.answer(this.documents);
}

/** Opens what is on the device; a path it lacks is not found. */
class FakeOpener implements FileOpener {
  /**
   * Records every attempt in order, including those that fail, so retries can be counted.
   */
  readonly opened: string[] = [];
  /**
   * Forced results, used up one per call; once the list is empty, the answer depends on whether
   * the file exists.
   */
  answers: OpenResultType[] = [];
  constructor(private readonly stack: SessionStack) {}
  async open(path: string): Promise<OpenResult> {
    // Recorded before the result is decided, so a refused or missing file counts as an attempt
    // too.
    this.opened.push(path);
    const forced = this.answers.shift();
    if (forced) return { type: forced, message: forced };
    return (await this.stack.files.exists(path)) ? { type: 'done', message: 'done' } : { type: 'fileNotFound', message: 'gone' };
  }
}

/**
 * Shared by utils() and the tests. The variables are reassigned before each test, so nothing may
 * keep an old reference to them.
 */
let stack: SessionStack;
let picker: FakePicker;
let opener: FakeOpener;
let errors: string[];
/**
 * Names passed to the permanent-denial dialog, such as 'photos' or 'camera'.
 */
let denied: string[];
let closed: number;
let storageGranted: boolean;
let codec: ImageCodec;

/**
 * Builds a new instance on each call. The dependencies are functions that read the shared
 * variables when called, so a test may replace codec or storageGranted beforehand. Anything
 * remembered between two calls must live in the stack, not in the instance.
 */
function utils(): FileUtils {
  return new FileUtils({
    imagePicker: async () => picker,
    documentPicker: async () => picker,
    imageCodec: async () => codec,
    storage: async () => stack.files,
    opener: async () => opener,
    permissions: async () => ({ requestStorage: async () => storageGranted, openAppSettings: async () => {} }),
    fileRepository: () => stack.fileRepository,
    showError: (key) => errors.push(key),
    showPermanentDenyDialog: (name) => denied.push(name),
    closeCurrent: () => (closed += 1),
    blurFocus: () => {},
    // Resolves at once, so no test spends real time on a delay.
    wait: async () => {},
  });
}

// The backend is reset before the stack is built on it, and the opener comes after the stack
// because it looks files up there.
beforeEach(async () => {
  await fetch(`${backend.url}/__test__/reset`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' });
  stack = await buildSessionStack(backend);
  picker = new FakePicker();
  opener = new FakeOpener(stack);
  errors = [];
  denied = [];
  closed = 0;
  storageGranted = true;
  codec = new MainThreadImageCodec();
});

describe('picking images', () => {
  // The two limits differ by one byte: a lone image must be smaller than MAX_IMAGE_BYTES, while
  // one among several may be exactly that size.
  it.each([
    { size: MAX_IMAGE_BYTES - 1, single: true, multiple: true },
    { size: MAX_IMAGE_BYTES, single: false, multiple: true },
    { size: MAX_IMAGE_BYTES + 1, single: false, multiple: false },
  ])('an image of $size bytes is taken alone: $single, among several: $multiple', async ({ size, single, multiple }) => {
    const taken: PlatformFileIO[] = [];
    picker.photo = picked(size);
    await utils().openCamera({ onPick: (file) => taken.push(file) });
    await utils().openGallery({ onPick: (file) => taken.push(file) });
    // Camera and gallery share the limit for a single image, so either both deliver or neither
    // does.
    expect(taken).toHaveLength(single ? 2 : 0);

    const chosen: PlatformFileIO[][] = [];
    picker.images = [picked(size)];
    await utils().openGallery({ multiSelect: true, onPickMultiPhoto: (files) => chosen.push(files) });
    expect(chosen.map((files) => files.length)).toEqual(multiple ? [1] : []);
    // Two single attempts and one multiple attempt can each add an error: none below the limit, 2
    // at exactly the limit, 3 one byte above.
    expect(errors.length).toBe((single ? 0 : 2) + (multiple ? 0 : 1));
    expect(new Set(errors)).toEqual(new Set(single && multiple ? [] : ['large_image_error_message']));
  });

  it('delivers none of several images when one is too large', async () => {
    const chosen: PlatformFileIO[][] = [];
    // The oversized file stands between two small ones, so neither the first nor the last alone
    // decides the outcome.
    picker.images = [picked(10), picked(MAX_IMAGE_BYTES + 1), picked(20)];
    await utils().openGallery({ multiSelect: true, onPickMultiPhoto: (files) => chosen.push(files) });
    expect([chosen, errors]).toEqual([[], ['large_image_error_message']]);
  });

  it('hands over a picked image with its device file and no name of its own', async () => {
    const taken: PlatformFileIO[] = [];
    picker.photo = picked(3, '/DCIM/IMG_1.jpg');
    await utils().openGallery({ onPick: (file) => taken.push(file) });
    // The picker gave no name, and the result is not taken from the path: the file is IMG_1.jpg,
    // yet the name ends in .png.
    expect([taken[0]?.path, Array.from(taken[0]!.bytes), taken[0]?.name.endsWith('.png')]).toEqual(['/DCIM/IMG_1.jpg', [1, 2, 3], true]);
    expect(closed).toBe(1);
  });

  // The kind of lost data picks the callback and the limit, without multiSelect being set. A
  // single lost image of exactly MAX_IMAGE_BYTES is refused, and one oversized file among several
  // discards them all.
  it.each<{ name: string; lost: LostPick; single: number; multiple: number[] }>([
    { name: 'a single lost image that is too large', lost: { kind: 'single', file: picked(MAX_IMAGE_BYTES) }, single: 0, multiple: [] },
    { name: 'a single lost image', lost: { kind: 'single', file: picked(10) }, single: 1, multiple: [] },
    { name: 'lost images, one too large', lost: { kind: 'multiple', files: [picked(10), picked(MAX_IMAGE_BYTES + 1)] }, single: 0, multiple: [] },
    { name: 'lost images', lost: { kind: 'multiple', files: [picked(10), picked(20)] }, single: 0, multiple: [2] },
  ])('recovers $name with the size checks of a new pick', async ({ lost, single, multiple }) => {
    // The pick has to fail first, as the recovery is what follows a failed pick.
    picker.failure = new Error('the activity was destroyed');
    picker.lost = lost;
    const taken: PlatformFileIO[] = [];
    const chosen: PlatformFileIO[][] = [];
    await utils().openGallery({
      retrieveLostData: true,
      onPick: (file) => taken.push(file),
      onPickMultiPhoto: (files) => chosen.push(files),
    });
    expect([taken.length, chosen.map((files) => files.length)]).toEqual([single, multiple]);
  });

  it('asks for nothing lost unless told to', async () => {
    // Lost data is available here, so an empty result shows that retrieveLostData was needed. The
    // gallery call still resolves although the picker rejected.
    picker.failure = new Error('the activity was destroyed');
    picker.lost = { kind: 'single', file: picked(10) };
    const taken: PlatformFileIO[] = [];
    await utils().openGallery({ onPick: (file) => taken.push(file) });
    expect(taken).toEqual([]);
  });

  // For the gallery the error code decides: PHOTO_ACCESS_DENIED offers the settings for photos,
  // while 'no_camera' offers nothing. The camera row leads to the camera dialog.
  it.each([
    { name: 'the gallery refused', open: (u: FileUtils) => u.openGallery({ onPick: () => {} }), failure: new PlatformPickError(PHOTO_ACCESS_DENIED, 'denied'), shown: ['photos'] },
    { name: 'another gallery error', open: (u: FileUtils) => u.openGallery({ onPick: () => {} }), failure: new PlatformPickError('no_camera', 'x'), shown: [] },
    { name: 'any camera error', open: (u: FileUtils) => u.openCamera({ onPick: () => {} }), failure: new PlatformPickError('camera_access_denied', 'x'), shown: ['camera'] },
  ])('offers the settings when $name', async ({ open, failure, shown }) => {
    picker.failure = failure;
    await open(utils());
    expect(denied).toEqual(shown);
  });
});

describe('picking documents', () => {
  it.each([
    { names: ['report.PDF'], passed: 'report.PDF', error: [] },
    { names: ['scan.pdf', 'photo.jpg'], passed: undefined, error: ['not_pdf_file_error'] },
  ])('checks the extensions of $names without case', async ({ names, passed, error }) => {
    // The name is given separately from the path here, unlike for images, and the extension check
    // needs it.
    picker.documents = names.map((name) => picked(10, `/docs/${name}`, name));
    const taken: PlatformFileIO[] = [];
    await utils().openFilePicker({ onPick: (file) => taken.push(file) });
    // The accepted name keeps its capitals. In the second row the valid scan.pdf is held back as
    // well, because one wrong file rejects the whole pick, with a single error.
    expect([taken[0]?.name, errors]).toEqual([passed, error]);
  });

  it('passes a failure of the single PDF pick on', async () => {
    picker.failure = new Error('picker crashed');
    // Unlike the gallery, this method rejects, so its caller has to handle the failure.
    await expect(utils().openSinglePdfPicker(() => {})).rejects.toThrow('picker crashed');
  });
});

describe('resizing', () => {
  it('answers the file it was given for bytes that are not an image', async () => {
    const file = new PlatformFileIO(new TextEncoder().encode('not an image'), 'a.png', undefined);
    // toBe compares identity: the very same object comes back, not a copy. The codec here is the
    // real MainThreadImageCodec from the setup.
    expect(await utils().resizeImage(file)).toBe(file);
  });

  it('writes the shrunk image to the temporary directory under the file\'s name', async () => {
    const limits: unknown[] = [];
    // The comma expression notes the limits it was given and then answers fixed bytes, so the test
    // covers the passing on and the saving, not the image work.
    codec = { shrinkToPng: async (_bytes, given) => (limits.push(given), new Uint8Array([9, 9])) };
    const resized = await utils().resizeImage(new PlatformFileIO(new Uint8Array([1]), 'invoice.png', undefined), 600);
    expect([resized.path, resized.name, Array.from(resized.bytes)]).toEqual(['/cache/invoice.png', 'invoice.png', [9, 9]]);
    // The 600 passed by the caller became the height limit; the width limit of 1024 was not passed
    // in.
    expect(limits).toEqual([{ maxWidth: 1024, maxHeight: 600 }]);
  });
});

describe('downloads and opening them', () => {
  let url: string;
  let fileId: number;

  // Runs after the outer setup, which has built the stack. It signs in and uploads a real file, so
  // the backend has something to serve under url and fileId.
  beforeEach(async () => {
    await stack.signIn(101);
    const reply = await stack.fileRepository.uploadFile(new PlatformFileIO(new Uint8Array([37, 80, 68, 70]), 'menu.pdf', undefined), undefined, {
      chatRoomId: 1,
    });
    ({ url, fileId } = reply.data as { url: string; fileId: number });
  });

  // Counts the GET requests for files that the backend logged, so the upload in the setup is not
  // included. The expected totals are absolute and rely on a log that starts empty for each test.
  const downloads = async () =>
    ((await (await fetch(`${backend.url}/__test__/requests?path=/files/&method=GET`)).json()) as unknown[]).length;

  it('downloads once and answers the saved copy afterwards', async () => {
    const first = await utils().getFileLocalPath({ url, fileId, fileName: 'Menu.pdf' });
    const second = await utils().getFileLocalPath({ url, fileId, fileName: 'Menu.pdf' });
    // The saved name joins the id and the file name, which keeps two different files called
    // Menu.pdf apart.
    expect([first, second]).toEqual([`/cache/downloads/${fileId}_Menu.pdf`, `/cache/downloads/${fileId}_Menu.pdf`]);
    expect(await downloads()).toBe(1);
    // The repository remembers the path by file id; that is how the second FileUtils instance
    // found the copy.
    expect(stack.fileRepository.getDownloadedFilePath(fileId)).toBe(first);
  });

  it('downloads again when forced, and when the saved copy is gone', async () => {
    const path = (await utils().getFileLocalPath({ url, fileId, fileName: 'Menu.pdf' }))!;
    await utils().getFileLocalPath({ url, fileId, fileName: 'Menu.pdf', forceDownload: true });
    await stack.files.deleteFile(path);
    expect(await utils().getFileLocalPath({ url, fileId, fileName: 'Menu.pdf' })).toBe(path);
    // One download for the first call, one forced although a copy existed, and one because the
    // copy had been deleted.
    expect(await downloads()).toBe(3);
    expect(await stack.files.exists(path)).toBe(true);
  });

  it('answers no path and asks for nothing without a URL', async () => {
    // fileId is valid, so the absent URL alone stops the download.
    expect(await utils().getFileLocalPath({ url: undefined, fileId, fileName: 'x.pdf' })).toBeUndefined();
    expect(await downloads()).toBe(0);
  });

  it('downloads a file again when its saved copy is gone at opening time, and opens that', async () => {
    const path = (await utils().getFileLocalPath({ url, fileId, fileName: 'Menu.pdf' }))!;
    // Deletes the file behind the repository's back: the path is still remembered, but nothing is
    // there.
    await stack.files.deleteFile(path);
    await utils().openDownloadedFile(path, { pdfURL: url, fileId, chatMessageText: 'Menu.pdf' });
    // The first attempt finds no file, the download restores it at the same path, and the second
    // attempt opens it.
    expect(opener.opened).toEqual([path, path]);
    expect(errors).toEqual([]);
    expect(await stack.files.exists(path)).toBe(true);
  });

  it('shows an error when the missing copy cannot be downloaded again, and forgets it', async () => {
    const path = (await utils().getFileLocalPath({ url, fileId, fileName: 'Menu.pdf' }))!;
    await stack.files.deleteFile(path);
    // Set only after the first download, which has to succeed. From here the backend fails file
    // requests, so the repeated download cannot restore the copy.
    await fetch(`${backend.url}/__test__/fault`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'serverError', path: '/files/' }),
    });
    await utils().openDownloadedFile(path, { pdfURL: url, fileId, chatMessageText: 'Menu.pdf' });
    expect(errors).toEqual(['could_not_download_file']);
    // The record is dropped too, so a later call does not take the file for downloaded. The lookup
    // takes the id as a string.
    expect(stack.fileRepository.isFileDownloadedPreviously(String(fileId))).toBe(false);
  });

  it('downloads first when there is no saved path', async () => {
    // A blank path counts as none: the only recorded attempt is the downloaded file, so the blank
    // was never tried.
    await utils().openDownloadedFile(' ', { pdfURL: url, fileId, chatMessageText: 'Menu.pdf' });
    expect(opener.opened).toEqual([`/cache/downloads/${fileId}_Menu.pdf`]);
  });

  it.each([
    { granted: false, opened: 1, shown: ['permission_is_needed_to_proceed'] },
    { granted: true, opened: 2, shown: [] },
  ])('asks for the storage permission when opening is refused; granted: $granted', async ({ granted, opened, shown }) => {
    const path = (await utils().getFileLocalPath({ url, fileId, fileName: 'Menu.pdf' }))!;
    storageGranted = granted;
    // Only the first opening is refused. With the permission granted, the second attempt finds the
    // saved copy and succeeds, giving 2 openings; without it there is no retry, only the message.
    opener.answers = ['permissionDenied'];
    await utils().openDownloadedFile(path, { pdfURL: url, fileId });
    expect([opener.opened.length, errors]).toEqual([opened, shown]);
  });
});
