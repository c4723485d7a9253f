/*
 * Takes photos and picks gallery images through the Camera plugin, turning its results into picked
 * files that are read on demand. Cancelling gives an empty answer, while other failures are
 * translated and thrown. A result restored after an app restart is kept in `lost` until
 * `retrieveLostData` collects it.
 */
import { App } from '@capacitor/app';
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import {
  CAMERA_ACCESS_DENIED,
  PHOTO_ACCESS_DENIED,
  PlatformPickError,
  type ImagePicker,
  type LostPick,
  type PickedFile,
} from './ImagePicker';

function pickedMedia(media: MediaResult): PickedFile | undefined {
  // The path prefers the native address and reading prefers the web one, which the web view can
  // fetch; each falls back to the other.
  const path = media.uri ?? media.webPath;
  const source = media.webPath ?? media.uri;
  if (!path || !source) return undefined;
  return {
    path,
    size: media.metadata?.size,
    readBytes: async () => new Uint8Array(await (await fetch(source)).arrayBuffer()),
  };
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/** The plugin's refusals carry a code on phones; the message says it on every platform. */
function platformError(error: unknown, deniedCode: string): unknown {
  if (!(error instanceof Error)) return error;
  const code = (error as Error & { code?: unknown }).code;
  // The wording is tested before the plugin's own code, so a refusal carries `deniedCode` even
  // when the plugin supplied a different code.
  if (/permission|denied|not authori[sz]ed/i.test(error.message)) return new PlatformPickError(deniedCode, error.message);
  return typeof code === 'string' ? new PlatformPickError(code, error.message) : error;
}

/** The camera and gallery of a phone, through the Camera plugin. */
export class CapacitorImagePicker implements ImagePicker {
  private lost: LostPick = { kind: 'none' };

  constructor() {
    // Android may end the app while the picker is open; the result comes back after the restart.
    void App.addListener('appRestoredResult', (event) => {
      if (event.pluginId !== 'Camera' || !event.success) return;
      const data = event.data as { results?: MediaResult[] } & Partial<MediaResult>;
      // The restored data is either a `results` list or one bare media object, which is wrapped
      // here so both take the same path.
      const files = (data.results ?? [data as MediaResult]).map(pickedMedia).filter((file) => file !== undefined);
      // A list holding one file stays 'multiple'; only a bare object becomes 'single'. When no
      // file has a usable address, `lost` is left as it was.
      if (files.length === 1 && !data.results) this.lost = { kind: 'single', file: files[0]! };
      else if (files.length > 0) this.lost = { kind: 'multiple', files };
    }).catch(() => undefined);
  }

  async takePhoto(): Promise<PickedFile | undefined> {
    try {
      return pickedMedia(await Camera.takePhoto({ includeMetadata: true, webUseInput: true }));
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw platformError(error, CAMERA_ACCESS_DENIED);
    }
  }

  async pickImage(): Promise<PickedFile | undefined> {
    // A cancelled choice gives an empty list, so the first element is undefined.
    return (await this.choose(false))[0];
  }

  pickImages(): Promise<PickedFile[]> {
    return this.choose(true);
  }

  private async choose(multiple: boolean): Promise<PickedFile[]> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: multiple,
        includeMetadata: true,
        webUseInput: true,
      });
      return results.map(pickedMedia).filter((file) => file !== undefined);
    } catch (error) {
      if (isCancel(error)) return [];
      throw platformError(error, PHOTO_ACCESS_DENIED);
    }
  }

  async retrieveLostData(): Promise<LostPick> {
    // Reading clears the stored pick, so each restored result is handed over once.
    const lost = this.lost;
    this.lost = { kind: 'none' };
    return lost;
  }
}
