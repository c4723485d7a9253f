import { log } from '#/core/app_logger/log';
import { safeFileName } from '#/utils/files/safeFileName';

/** Saves the file at an address; the local path, or nothing when the reply was not a 2xx with content. */
export type DownloadToFile = (fileName: string, url: string) => Promise<string | undefined>;

/**
 * The base name a downloaded PDF is saved under: the last segment of the address's path,
 * decoded, reduced to a name that cannot leave its directory.
 */
export function pdfBaseName(url: string): string {
  let segment: string;
  try {
    const path = new URL(url).pathname;
    segment = path.slice(path.lastIndexOf('/') + 1);
  } catch {
    segment = url.split(/[?#]/, 1)[0]!.split('/').pop() ?? '';
  }
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // kept as it came
  }
  return safeFileName(segment, 'document.pdf');
}

/** The PDFs a picker downloaded, by address; only downloads that succeeded are kept. */
export class PdfDownloads {
  private readonly saved = new Map<string, string>();

  constructor(private readonly download: DownloadToFile) {}

  /** The saved copy of the address, downloaded on first use; nothing when that fails. */
  async localPath(url: string): Promise<string | undefined> {
    const cached = this.saved.get(url);
    if (cached !== undefined) return cached;
    try {
      const path = await this.download(pdfBaseName(url), url);
      if (path) this.saved.set(url, path);
      return path;
    } catch (error) {
      log.e('downloading a PDF failed', error instanceof Error ? error.message : String(error));
      return undefined;
    }
  }
}
