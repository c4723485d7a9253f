/*
 * Runs the upload model against a local backend, with one inline uploader for the case of a
 * rejected call. The backend starts once for all tests, while its state is reset and the session
 * stack rebuilt before each one. Picked pictures are written through that stack's file storage,
 * and a recorder keeps the owner's callbacks in the order they arrive. The multi-image model is
 * checked without any upload.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../../local-backend/server';
import { PlatformFileIO } from '#/features/common/data/model/CustomPlatformFile';
import { buildSessionStack, type SessionStack } from '#/test/stacks/sessionTestStack';
import { MultiImageUploaderModel } from './MultiImageUploaderModel';
import { TabrixUploadImageModel } from './TabrixUploadImageModel';

let backend: RunningBackend;
let stack: SessionStack;

/**
 * Posts to the backend's test routes. fetch does not reject on an HTTP error status and the status
 * is not checked here, so a refused hook shows up only in later expectations.
 */
const hook = (path: string, body: unknown) =>
  fetch(`${backend.url}/__test__/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read from backend.url.
  backend = await startBackend({ mode: 'test', port: 0 });
});
afterAll(() => backend.close());
beforeEach(async () => {
  // Awaited before the stack is built, so the reset cannot overlap with the building.
  await hook('reset', {});
  stack = await buildSessionStack(backend);
});

async function pickedPicture(name = 'crop.png') {
  // Eight bytes are written, which is the size expected of the saved record below.
  const written = await stack.files.writeFile(`/cache/${name}`, new Uint8Array([137, 80, 78, 71, 13, 10, 26, 10]));
  return new PlatformFileIO(await written.readBytes(), name, written);
}

function recorder() {
  // Both callbacks write to one list, so their order relative to each other can be checked.
  const calls: Array<['uploaded', string | undefined] | ['loading', boolean]> = [];
  return {
    calls,
    onUploaded: (url: string | undefined) => calls.push(['uploaded', url]),
    onLoading: (loading: boolean) => calls.push(['loading', loading]),
  };
}

describe('the upload views model', () => {
  it('uploads the picture as a public file before sign-in and hands the owner its address', async () => {
    const model = new TabrixUploadImageModel(stack.fileRepository);
    const { calls, onUploaded, onLoading } = recorder();
    const busy: boolean[] = [];
    model.addListener(() => busy.push(model.busy));
    await model.uploadImage(await pickedPicture(), onUploaded, onLoading);

    const [saved] = backend.context.store.collection('files');
    expect(saved).toMatchObject({ public: true, name: 'crop.png', size: 8 });
    expect(model.imageUrl).toMatch(/\/files\/public\/\d+\/crop\.png$/);
    expect(model.isThereAnImage).toBe(true);
    // The address is handed over before the finally block reports the end of loading, so an owner
    // waiting for that end already has it.
    expect(calls).toEqual([['loading', true], ['uploaded', model.imageUrl], ['loading', false]]);
    // On success uploadImage notifies only through its two setBusy calls, hence exactly two
    // entries.
    expect(busy).toEqual([true, false]);
  });

  it.each([
    ['a server error', { kind: 'serverError', path: '/files/upload/public', status: 500 }],
    ['an unreadable reply', { kind: 'unreadableBody', path: '/files/upload/public' }],
  ])('after %s leaves no picture and does not tell the owner of one', async (_name, fault) => {
    const model = new TabrixUploadImageModel(stack.fileRepository);
    // This upload succeeds before the fault is set, so the second one has an earlier picture to
    // lose.
    await model.uploadImage(await pickedPicture('first.png'), undefined, undefined);
    await hook('fault', fault);
    const { calls, onUploaded, onLoading } = recorder();
    await model.uploadImage(await pickedPicture('second.png'), onUploaded, onLoading);
    expect([model.imageUrl, model.imageFile, model.isThereAnImage]).toEqual([undefined, undefined, false]);
    expect(calls).toEqual([['loading', true], ['loading', false]]);
  });

  it('treats a thrown upload like a failed one', async () => {
    // The rejection skips the reply check and lands in the catch block; the finally block still
    // ends busy and loading.
    const model = new TabrixUploadImageModel({ uploadPublicFile: () => Promise.reject(new Error('disk gone')) });
    const { calls, onUploaded, onLoading } = recorder();
    await model.uploadImage(await pickedPicture(), onUploaded, onLoading);
    expect([model.imageUrl, model.busy]).toEqual([undefined, false]);
    expect(calls).toEqual([['loading', true], ['loading', false]]);
  });

  it('forgets the picture on reset and tells the owner it is gone', async () => {
    const model = new TabrixUploadImageModel(stack.fileRepository);
    await model.uploadImage(await pickedPicture(), undefined, undefined);
    const { calls, onUploaded } = recorder();
    model.resetImage(onUploaded);
    expect([model.imageUrl, model.imageFile]).toEqual([undefined, undefined]);
    // resetImage reports no loading, so the owner hears only that the address is gone.
    expect(calls).toEqual([['uploaded', undefined]]);
  });
});

describe('the multi-image uploader model', () => {
  it('keeps one entry per address, in order, from its start and after each update', () => {
    // The third argument has no effect on the list: two addresses give two entries.
    const model = new MultiImageUploaderModel(stack.fileRepository, ['a', 'b'], 3);
    expect(model.images.map((image) => image.url)).toEqual(['a', 'b']);
    model.updateImagesUrl(['c']);
    expect(model.images.map((image) => image.url)).toEqual(['c']);
    expect(new MultiImageUploaderModel(stack.fileRepository).images).toEqual([]);
  });
});
