import type { DocumentPicker, ImagePicker, LostPick, PickedFile } from './ImagePicker';

/** A picked browser file: its name stands for the path (a browser gives no more). */
export function pickedBrowserFile(file: File): PickedFile {
  return {
    path: file.name,
    name: file.name,
    size: file.size,
    readBytes: async () => new Uint8Array(await file.arrayBuffer()),
  };
}

interface InputOptions {
  accept: string;
  multiple?: boolean;
  /** Asks a phone browser for the camera. */
  capture?: boolean;
}

/** Opens the browser's file chooser; a closed chooser answers no files. */
export function chooseBrowserFiles(options: InputOptions, doc: Document = document): Promise<File[]> {
  return new Promise((resolve) => {
    const input = doc.createElement('input');
    input.type = 'file';
    input.accept = options.accept;
    input.multiple = options.multiple === true;
    if (options.capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    doc.body.appendChild(input);
    input.click();
  });
}

/** Picking in the browser, through a file input. */
export class BrowserFilePicker implements ImagePicker, DocumentPicker {
  constructor(private readonly choose: typeof chooseBrowserFiles = chooseBrowserFiles) {}

  async takePhoto(): Promise<PickedFile | undefined> {
    const [file] = await this.choose({ accept: 'image/*', capture: true });
    return file && pickedBrowserFile(file);
  }

  async pickImage(): Promise<PickedFile | undefined> {
    const [file] = await this.choose({ accept: 'image/*' });
    return file && pickedBrowserFile(file);
  }

  async pickImages(): Promise<PickedFile[]> {
    return (await this.choose({ accept: 'image/*', multiple: true })).map(pickedBrowserFile);
  }

  /** A browser never ends the page under an open chooser. */
  async retrieveLostData(): Promise<LostPick> {
    return { kind: 'none' };
  }

  async pickDocuments(options: { extensions: readonly string[]; multiple?: boolean }): Promise<PickedFile[]> {
    const accept = options.extensions.map((extension) => `.${extension}`).join(',');
    return (await this.choose({ accept, multiple: options.multiple })).map(pickedBrowserFile);
  }
}
