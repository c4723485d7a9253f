/*
 * Checks how the picker's mixed list becomes the list of addresses sent for an order. A fake
 * upload answers by file name, so each test can read from the result and from the recorded calls
 * which files were sent and where the run stopped.
 */
import { describe, expect, it, vi } from 'vitest';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { PlatformFileIO } from '#/features/common/data/model/CustomPlatformFile';
import type { FileRepository } from '#/features/common/data/repository/FileRepository';
import { GenericImageSource, GenericImageSourceType } from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import { UPLOAD_WITHOUT_URL, uploadImagesAndGetUrlList } from './OrderPatchInvoiceImagesBloc';

/**
 * Only the name is filled in, as the fake upload reads nothing else.
 */
const picked = (name: string) => new GenericImageSource(GenericImageSourceType.platformFile, { name } as PlatformFileIO);
/**
 * Whether an image counts as stored depends on its address, not its type, so a PDF with an address
 * is not uploaded again.
 */
const stored = (url: string, type = GenericImageSourceType.networkUrl) => new GenericImageSource(type, undefined, url);

/** Uploads answer by file name: an address, or the failure given for that name. */
function files(failures: Record<string, string> = {}) {
  const uploadPublicFile = vi.fn(async (file: { name: string }) =>
    failures[file.name] !== undefined ? ApiResponse.failed<never>(failures[file.name]) : ApiResponse.completed({ url: `https://cdn.test/${file.name}` }),
  );
  // The mock is returned beside the repository so that tests can inspect its calls.
  return { repository: { uploadPublicFile } as unknown as FileRepository, uploadPublicFile };
}

describe('the invoice images of an order', () => {
  it('keeps stored images and PDFs by their address and uploads only picked files, in the picker\'s order', async () => {
    const { repository, uploadPublicFile } = files();
    const result = await uploadImagesAndGetUrlList(
      [stored('https://cdn.test/a.png'), picked('b.jpg'), stored('https://cdn.test/c.pdf', GenericImageSourceType.platformFilePdf), picked('d.jpg')],
      repository,
    );
    // Uploaded addresses land at the place of their file, between the kept ones, not after them.
    expect(result).toEqual({ urls: ['https://cdn.test/a.png', 'https://cdn.test/b.jpg', 'https://cdn.test/c.pdf', 'https://cdn.test/d.jpg'] });
    expect(uploadPublicFile.mock.calls.map(([file]) => file.name)).toEqual(['b.jpg', 'd.jpg']);
  });

  it('stops at the first failed upload with its message; later files are not sent', async () => {
    const { repository, uploadPublicFile } = files({ 'two.jpg': 'file too large' });
    const result = await uploadImagesAndGetUrlList([picked('one.jpg'), picked('two.jpg'), picked('three.jpg')], repository);
    // The address of one.jpg is not handed back: a failure carries no partial list, so nothing
    // incomplete can be patched.
    expect(result).toEqual({ failure: 'file too large' });
    expect(uploadPublicFile.mock.calls.map(([file]) => file.name)).toEqual(['one.jpg', 'two.jpg']);
  });

  it('fails when an upload comes back without an address, rather than dropping that file', async () => {
    const uploadPublicFile = vi.fn(async (file: { name: string }) =>
      ApiResponse.completed(file.name === 'two.jpg' ? {} : { url: `https://cdn.test/${file.name}` }),
    );
    const repository = { uploadPublicFile } as unknown as FileRepository;
    const result = await uploadImagesAndGetUrlList([picked('one.jpg'), picked('two.jpg'), picked('three.jpg')], repository);
    expect(result).toEqual({ failure: UPLOAD_WITHOUT_URL });
    // Two calls and not three: a missing address ends the run just as a refused upload does.
    expect(uploadPublicFile).toHaveBeenCalledTimes(2);
  });
});
