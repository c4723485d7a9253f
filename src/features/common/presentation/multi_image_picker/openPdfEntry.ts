import type { GenericImageSource } from './GenericImageSource';
import type { MultiImagePickerDeps } from './MultiImagePickerController';

/**
 * Opens a PDF entry: a picked file by its path, or, when no viewer takes that path (a browser's
 * picked file is not among the app's saved files), through the picked file itself; a PDF known
 * only by its address once downloaded.
 */
export async function openPdfEntry(
  deps: Pick<MultiImagePickerDeps, 'openFile' | 'openPickedFile' | 'pdfs'>,
  entry: GenericImageSource,
): Promise<void> {
  const file = entry.file;
  if (file?.path) {
    if (!(await deps.openFile(file.path))) await deps.openPickedFile(file);
    return;
  }
  if (!entry.url) return;
  const path = await deps.pdfs.localPath(entry.url);
  if (path) await deps.openFile(path);
}
