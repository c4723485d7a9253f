/*
 * Opens the system document picker and maps its results to picked files, whose content is read
 * only when `readBytes` is called.
 */
import { FilePicker } from '@capawesome/capacitor-file-picker';
import type { DocumentPicker, PickedFile } from './ImagePicker';

const MIME_TYPES: Record<string, string> = { pdf: 'application/pdf' };

/** Documents of a phone, through the system document picker. */
export class CapacitorDocumentPicker implements DocumentPicker {
  async pickDocuments(options: { extensions: readonly string[]; multiple?: boolean }): Promise<PickedFile[]> {
    let files;
    try {
      // A limit of 0 means no limit. Extensions outside the table fall back to the generic type:
      // ['pdf', 'doc'] asks for application/pdf and application/octet-stream.
      ({ files } = await FilePicker.pickFiles({
        types: options.extensions.map((extension) => MIME_TYPES[extension] ?? 'application/octet-stream'),
        limit: options.multiple ? 0 : 1,
      }));
    } catch (error) {
      // A dismissed picker arrives as a rejection, recognised by its message alone; it counts as
      // picking nothing.
      if (error instanceof Error && /cancel/i.test(error.message)) return [];
      throw error;
    }
    return files.map((file) => {
      const source = file.webPath ?? file.path;
      return {
        path: file.path ?? '',
        name: file.name,
        size: file.size,
        readBytes: async () => {
          if (file.blob) return new Uint8Array(await file.blob.arrayBuffer());
          if (!source) return new Uint8Array();
          return new Uint8Array(await (await fetch(source)).arrayBuffer());
        },
      };
    });
  }
}
