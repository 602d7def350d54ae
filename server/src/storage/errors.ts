import { randomBytes } from 'node:crypto';

/** A refusal in the object store's own form: an HTTP status and an XML <Error> body. */
export class StorageError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    options?: { cause: unknown },
  ) {
    super(message, options);
  }
}

/** A fault of ours (disk, database) while storing; the client sees the service's generic 500. */
export const internalError = (cause: unknown) =>
  new StorageError(500, 'InternalError', 'We encountered an internal error. Please try again.', { cause });

/** Marks a failure of the disk or the database as ours rather than the client's. */
export function ours<T>(work: Promise<T>): Promise<T> {
  return work.catch((error: unknown) => {
    throw internalError(error);
  });
}

/** A body that is not a readable multipart form: no boundary, a broken part, a truncated upload. */
export const malformedPost = () =>
  new StorageError(
    400,
    'MalformedPOSTRequest',
    'The body of your POST request is not well-formed multipart/form-data.',
  );

export const entityTooLarge = () =>
  new StorageError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');

export const quotaExceeded = () =>
  new StorageError(403, 'AccessDenied', 'Upload quota exceeded for this hour. Please try again later.');

export function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/** The error body; `hostId` names this store (from the configured origin, never the request's Host). */
export function storageErrorXml(error: StorageError, hostId: string): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<Error>',
    `  <Code>${escapeXml(error.code)}</Code>`,
    `  <Message>${escapeXml(error.message)}</Message>`,
    `  <RequestId>${randomBytes(12).toString('hex').toUpperCase()}</RequestId>`,
    `  <HostId>${escapeXml(hostId)}</HostId>`,
    '</Error>',
    '',
  ].join('\n');
}
