/*
 * Checks how a picked file, or content held only in memory, gets its name, path and upload part,
 * and how the answer to an upload is read. Files are built through getPlatformFile, and the stub
 * device file holds other content than the bytes passed in, so the upload tests show which source
 * was used. Fake timers fix the clock for the generated name and are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonReadError } from '#/core/json/JsonReadError';
import type { DeviceFile } from '#/platform/files/DeviceFile';
import { getPlatformFile } from './CustomPlatformFile';
import { UploadImageResponse } from './UploadImageResponse';

const bytes = new Uint8Array([1, 2, 3]);
const scan: DeviceFile = {
  path: '/storage/emulated/0/Download/scan.pdf',
  readBytes: () => Promise.resolve(new Uint8Array([9, 9])),
};

describe('picked files', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('names content made in memory after the current time, anew on each call', () => {
    // Month 6 is July in a Date, hence the 7 in the name; the date is built in local time and the
    // name uses local time, so the time zone does not matter.
    vi.useFakeTimers({ now: new Date(2024, 6, 3, 9, 5, 7, 42) });
    const file = getPlatformFile(bytes, undefined);
    expect(file.name).toBe('3_7_2024_9:5:7.42.png');
    // The getter reads the clock on each access, so the same object changes its name from 9:5:7 to
    // 9:5:8.
    vi.advanceTimersByTime(1000);
    expect(file.name).toBe('3_7_2024_9:5:8.42.png');
    expect(getPlatformFile(bytes, 'invoice.jpg').name).toBe('invoice.jpg');
  });

  it('has a path only with a device file', () => {
    expect(getPlatformFile(bytes, 'a.png').path).toBeUndefined();
    expect(getPlatformFile(bytes, 'a.png', scan).path).toBe(scan.path);
  });

  it('uploads a device file under its own file name with its content', async () => {
    // The given name and bytes lose to the device file: its path's last segment and its own
    // content are sent.
    const part = await getPlatformFile(bytes, 'other.pdf', scan).multipartFile();
    expect(part.filename).toBe('scan.pdf');
    expect(part.contentType).toBe('application/octet-stream');
    expect(new Uint8Array(await part.blob.arrayBuffer())).toEqual(new Uint8Array([9, 9]));
  });

  it('uploads content made in memory under its name, and offers it as a readable file', async () => {
    const file = getPlatformFile(bytes, 'invoice.png');
    const part = await file.multipartFile();
    expect(part.filename).toBe('invoice.png');
    expect(new Uint8Array(await part.blob.arrayBuffer())).toEqual(bytes);
    expect(await file.file.readBytes()).toEqual(bytes);
    expect(file.path).toBeUndefined();
  });
});

describe('UploadImageResponse', () => {
  it('reads an answer without a file id and writes both keys', () => {
    const answer = UploadImageResponse.fromJson({ url: 'https://media.example/a.png' });
    expect(answer.fileId).toBeUndefined();
    expect(answer.toJson()).toEqual({ url: 'https://media.example/a.png', fileId: null });
    expect(() => UploadImageResponse.fromJson({ fileId: '7' })).toThrow(JsonReadError);
  });
});
