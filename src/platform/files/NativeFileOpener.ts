/*
 * Hands a local path to the device's document viewer and turns a failure into a result, so callers
 * of open read a type instead of catching errors.
 */
import { FileViewer } from '@capacitor/file-viewer';
import type { FileOpener, OpenResult, OpenResultType } from './FileOpener';

function resultTypeOf(error: unknown): OpenResultType {
  const text = error instanceof Error ? error.message : String(error);
  // The first match wins, so the order matters: "No such file, permission denied" counts as
  // fileNotFound, not permissionDenied.
  if (/not\s*(be\s*)?found|does\s*n[o']t\s*exist|no such file/i.test(text)) return 'fileNotFound';
  if (/permission|denied/i.test(text)) return 'permissionDenied';
  if (/no (app|application|activity)|cannot be opened|unsupported/i.test(text)) return 'noAppToOpen';
  return 'error';
}

/** The phone's own document viewer. */
export class NativeFileOpener implements FileOpener {
  async open(path: string): Promise<OpenResult> {
    try {
      await FileViewer.openDocumentFromLocalPath({ path });
      return { type: 'done', message: 'done' };
    } catch (error) {
      return { type: resultTypeOf(error), message: error instanceof Error ? error.message : String(error) };
    }
  }
}
