/*
 * Checks which opening operations a tap on the licence row triggers for a picked PDF, and in what
 * order. A fake set of device operations writes each call into a list, and the test compares that
 * list with the expected one for a file that is saved and for one that is not.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { useLanguage } from '#/test/records/useLanguage';
import { PlatformFileIO } from '#/features/common/data/model/CustomPlatformFile';
import {
  GenericImageSource,
  GenericImageSourceType,
} from '#/features/common/presentation/multi_image_picker/GenericImageSource';
import type { MultiImagePickerDeps } from '#/features/common/presentation/multi_image_picker/MultiImagePickerController';
import { PdfDownloads } from '#/features/common/presentation/multi_image_picker/PdfDownloads';
import { TradeLicenseFileRow } from './TradeLicenseFileRow';

/** The viewer of a browser: only files the app saved itself can be opened by path. */
function browserViewer(saved: string[] = []) {
  // Shared by the fake operations below, so the order of the entries is the order of the calls.
  const opened: string[] = [];
  const deps = {
    // Records the attempt even when it fails; false tells the caller that the path could not be
    // opened.
    openFile: async (path: string) => {
      opened.push(`path ${path}`);
      return saved.includes(path);
    },
    // Stands for the fallback that opens the picked file itself instead of a path.
    openPickedFile: async (file: PlatformFileIO) => {
      opened.push(`picked ${file.name}`);
    },
    previewPhoto: async () => {
      opened.push('preview');
    },
    pdfs: new PdfDownloads(async () => undefined),
  } as unknown as MultiImagePickerDeps;
  return { deps, opened };
}

// A browser's picked file: its name stands for the path.
const pickedPdf = () =>
  new GenericImageSource(
    GenericImageSourceType.platformFilePdf,
    new PlatformFileIO(new Uint8Array([1]), 'licence.pdf', {
      path: 'licence.pdf',
      readBytes: async () => new Uint8Array([1]),
    }),
  );

// The button is looked up by its English label, so the language is set before each test.
beforeEach(() => useLanguage('en'));

describe('the licence row', () => {
  it.each([
    [
      'not among the saved files, as in the browser',
      [],
      ['path licence.pdf', 'picked licence.pdf'],
    ],
    ['saved on the device', ['licence.pdf'], ['path licence.pdf']],
  ])('a tap opens a picked PDF %s', async (_name, saved, opened) => {
    // With nothing saved, the path attempt returns false and the picked file is opened next,
    // giving two entries. With licence.pdf saved, the first attempt returns true and the list ends
    // there.
    const viewer = browserViewer(saved);
    render(
      <TradeLicenseFileRow item={pickedPdf()} onRemove={() => undefined} deps={viewer.deps} />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Open the trade licence file' }));
    // The row's click handler does not hand its promise back, so the test has to wait for the list
    // to fill.
    await waitFor(() => expect(viewer.opened).toEqual(opened));
  });
});
