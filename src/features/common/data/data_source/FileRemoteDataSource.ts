import { isAxiosError, type AxiosInstance, type AxiosProgressEvent } from 'axios';
import { i18nKey } from '#/core/app_localizations/localized';
import { log } from '#/core/app_logger/log';
import { ApiResponse } from '#/core/data/ApiResponse';
import type { DeviceFile } from '#/platform/files/DeviceFile';
import { UploadImageResponse } from '../model/UploadImageResponse';
import { BaseDataSource } from './BaseDataSource';

/** Bytes sent or received so far, and the whole size (-1 when unknown). */
export type ProgressCallback = (done: number, total: number) => void;

const OCTET_STREAM = 'application/octet-stream';

export interface FileUploadFields {
  chatRoomId?: number | undefined;
  /** The client-made id of the message that carries the file. */
  uuid?: string | undefined;
  /** "chat" for a conversation, "support" for the support chat. */
  roomType?: string | undefined;
}

export abstract class BaseFileRemoteDataSource extends BaseDataSource {
  abstract uploadFile(file: DeviceFile, onSendProgress?: ProgressCallback, fields?: FileUploadFields): Promise<UploadImageResponse>;
  abstract uploadBytesFile(form: FormData, onSendProgress?: ProgressCallback): Promise<UploadImageResponse>;
  abstract uploadPublicFile(file: DeviceFile): Promise<UploadImageResponse>;
  /** Never fails: an error result carries what went wrong. */
  abstract downloadFile(url: string, onReceiveProgress?: ProgressCallback): Promise<ApiResponse<Uint8Array>>;
}

function lastSegment(path: string): string {
  return path.split('/').pop() ?? path;
}

function progress(callback: ProgressCallback | undefined) {
  if (!callback) return undefined;
  return (event: AxiosProgressEvent) => callback(event.loaded, event.total ?? -1);
}

/** The reply's bytes as a plain byte array (Node's client answers a Buffer). */
function bytesOf(data: unknown): Uint8Array | undefined {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data)) return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return undefined;
}

export interface FileRemoteDataSourceDeps {
  /** The shared client: the API's base URL, headers and bearer token. */
  client: AxiosInstance;
  /** A client without interceptors, for files outside the API's origin. */
  bareClient: AxiosInstance;
  /** Where the app language comes from (the download's Accept-Language). */
  session: { readonly appLanguage: string };
}

/** Uploads to the file service and downloads of files by their full address. */
export class FileRemoteDataSource extends BaseFileRemoteDataSource {
  constructor(private readonly deps: FileRemoteDataSourceDeps) {
    super();
  }

  /** Text fields first, then the file read from its path and named after the path's last segment. */
  async uploadFile(file: DeviceFile, onSendProgress?: ProgressCallback, fields: FileUploadFields = {}): Promise<UploadImageResponse> {
    const form = new FormData();
    if (fields.chatRoomId !== undefined) form.append('chatRoomId', String(fields.chatRoomId));
    if (fields.uuid !== undefined) form.append('uuid', fields.uuid);
    if (fields.roomType !== undefined) form.append('roomType', fields.roomType);
    form.append('file', new Blob([(await file.readBytes()).slice()], { type: OCTET_STREAM }), lastSegment(file.path));
    return this.uploadBytesFile(form, onSendProgress);
  }

  async uploadBytesFile(form: FormData, onSendProgress?: ProgressCallback): Promise<UploadImageResponse> {
    const reply = await this.deps.client.post<unknown>('/files', form, { onUploadProgress: progress(onSendProgress) });
    return UploadImageResponse.fromJson(reply.data);
  }

  async uploadPublicFile(file: DeviceFile): Promise<UploadImageResponse> {
    const form = new FormData();
    form.append('file', new Blob([(await file.readBytes()).slice()], { type: OCTET_STREAM }), lastSegment(file.path));
    const reply = await this.deps.client.post<unknown>('/files/upload/public', form);
    return UploadImageResponse.fromJson(reply.data);
  }

  /** Whether a URL is on the API's own origin, the only one that gets the bearer token. */
  isApiUrl(url: string): boolean {
    const base = this.deps.client.defaults.baseURL;
    if (!base) return false;
    try {
      return new URL(url, base).origin === new URL(base).origin;
    } catch {
      return false;
    }
  }

  async downloadFile(url: string, onReceiveProgress?: ProgressCallback): Promise<ApiResponse<Uint8Array>> {
    try {
      const client = this.isApiUrl(url) ? this.deps.client : this.deps.bareClient;
      const reply = await client.get<unknown>(url, {
        responseType: 'arraybuffer',
        headers: { 'Accept-Language': this.deps.session.appLanguage },
        onDownloadProgress: progress(onReceiveProgress),
      });
      const bytes = bytesOf(reply.data);
      // An empty reply is no file.
      if (!bytes || bytes.length === 0) return ApiResponse.failed(i18nKey('could_not_download_file'));
      return ApiResponse.completed(bytes);
    } catch (error) {
      log.e('downloadFile failed', error instanceof Error ? error.message : String(error));
      if (isAxiosError(error)) return ApiResponse.fromTransportError(error);
      return ApiResponse.failed(i18nKey('something_went_wrong_error'));
    }
  }
}
