import { createHash, randomBytes } from 'node:crypto';
import { mkdir, open, rename, rm } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

import { entityTooLarge, internalError, ours, StorageError } from './errors.ts';
import type { Reservation } from './quota.ts';

/**
 * Where an object's bytes live, relative to the store's folder: a name made from the key, never the key itself,
 * so that "a" and "a/b" can both be objects and no key can name a path outside the store.
 */
export function objectFile(key: string): string {
  return join('objects', createHash('sha256').update(key, 'utf8').digest('hex'));
}

/** Partial uploads live here until they are complete; whatever is left at start is removed. */
export const incomingDirectory = (storageDir: string) => join(storageDir, '.incoming');

export interface ReceivedFile {
  key: string;
  tempPath: string;
  size: number;
  contentType: string;
}

/**
 * Streams a file into a temporary file, counting bytes against the allowed range and the account's quota: the
 * upload is cut (and nothing more is written) at the first byte past either. On the disk before it is answered.
 */
export async function receiveFile(
  file: Readable & { truncated?: boolean },
  upload: { key: string; contentType: string; range: { min: number; max: number } },
  storageDir: string,
  reservation: Reservation,
): Promise<ReceivedFile> {
  const incoming = incomingDirectory(storageDir);
  const tempPath = join(incoming, randomBytes(8).toString('hex'));
  const handle = await ours(mkdir(incoming, { recursive: true }).then(() => open(tempPath, 'w')));
  let size = 0;
  try {
    for await (const chunk of file as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size > upload.range.max) throw entityTooLarge();
      reservation.add(chunk.length);
      await ours(handle.write(chunk));
    }
    if (file.truncated) throw entityTooLarge();
    if (size < upload.range.min) {
      throw new StorageError(
        400,
        'EntityTooSmall',
        'Your proposed upload is smaller than the minimum allowed size.',
      );
    }
    await ours(handle.sync());
  } catch (error) {
    await handle.close();
    await rm(tempPath, { force: true });
    throw error;
  }
  await handle.close();
  return { key: upload.key, tempPath, size, contentType: upload.contentType };
}

/** Makes a rename inside `dir` durable: the directory's entry reaches the disk too. */
async function syncDirectory(dir: string): Promise<void> {
  const handle = await open(dir, 'r');
  try {
    await handle.sync();
  } finally {
    await handle.close();
  }
}

/**
 * Moves a received file into place; `record` then runs in the same turn as its last check, and may refuse (the
 * file is removed again). An object under the same key is replaced.
 */
export async function placeFile(
  storageDir: string,
  received: ReceivedFile,
  record: (file: string) => void,
): Promise<void> {
  const file = objectFile(received.key);
  const path = join(storageDir, file);
  try {
    const objects = join(storageDir, 'objects');
    await mkdir(objects, { recursive: true });
    await rename(received.tempPath, path);
    await syncDirectory(objects);
  } catch (error) {
    await rm(received.tempPath, { force: true });
    throw internalError(error);
  }
  try {
    record(file);
  } catch (error) {
    await rm(path, { force: true });
    throw error instanceof StorageError ? error : internalError(error);
  }
}

// Only pictures are served with their own type: anything else could run as a page on the app's origin.
const imageTypes: Record<string, string> = {
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  heic: 'image/heic',
  heif: 'image/heif',
  bmp: 'image/bmp',
};
const knownImageTypes = new Set(Object.values(imageTypes));

export function servedType(key: string, uploadedType: string): string | undefined {
  if (knownImageTypes.has(uploadedType)) return uploadedType;
  return imageTypes[key.slice(key.lastIndexOf('.') + 1).toLowerCase()];
}
