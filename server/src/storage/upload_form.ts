import type { Multipart, MultipartFile } from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';

import { malformedPost, StorageError } from './errors.ts';
import type { ReceivedFile } from './objects.ts';

/** Checks the policy in `fields`, then stores the file; throws the refusal otherwise. */
export type ReceiveFile = (
  part: MultipartFile,
  fields: Map<string, string>,
  requestLength: number,
) => Promise<ReceivedFile>;

/**
 * How much of an upload's body is read before its policy has been checked: the form fields that precede the file
 * (the app sends about 1 KB). A body that gets this far without a valid policy is refused, unread beyond it.
 */
export const FIELDS_READ_LIMIT = 64 * 1024;

const fieldsTooLarge = () =>
  new StorageError(
    400,
    'MaxPostPreDataLengthExceeded',
    'Your POST request fields preceding the upload file were too large.',
  );

/**
 * Resolves never; rejects once more than `limit` bytes of the request's body have arrived (give or take the chunk
 * in hand, at most 64 KB more) while `authorised()` is still false. Raced against the reading of the form, it
 * stops the read at the bound.
 */
function readBound(request: FastifyRequest, limit: number, authorised: () => boolean): Promise<never> {
  return new Promise((_resolve, reject) => {
    let read = 0;
    const onData = (chunk: Buffer) => {
      if (authorised()) return void request.raw.off('data', onData);
      read += chunk.length;
      if (read <= limit) return;
      // The chunk that crossed the bound may also hold the start of the file: judge once the form's reader has
      // seen it, after this turn.
      setImmediate(() => {
        if (authorised()) return;
        request.raw.off('data', onData);
        request.raw.unpipe();
        request.raw.pause();
        reject(fieldsTooLarge());
      });
    };
    request.raw.on('data', onData);
  });
}

/**
 * Reads the form and stores its file. Fields after the file are ignored, as the real service does; the rest of
 * the body is still read, within the request time-out, since its sender has shown a valid policy.
 */
async function readForm(request: FastifyRequest, onFile: () => void, receive: ReceiveFile) {
  const fields = new Map<string, string>();
  let received: ReceivedFile | undefined;
  try {
    for await (const part of request.parts() as AsyncIterable<Multipart>) {
      if (part.type === 'field') {
        if (!received) fields.set(part.fieldname.toLowerCase(), String(part.value));
        continue;
      }
      if (part.fieldname !== 'file' || received) {
        part.file.resume();
        continue;
      }
      onFile();
      const length = Number(request.headers['content-length']);
      received = await receive(part, fields, Number.isFinite(length) ? length : Number.POSITIVE_INFINITY);
    }
  } catch (error) {
    // Anything but our own refusal comes from reading the form: a broken boundary, part or body.
    throw error instanceof StorageError ? error : malformedPost();
  }
  if (!received) throw new StorageError(400, 'InvalidArgument', 'The form holds no file.');
  return { fields, received };
}

/**
 * Reads an upload's form: the fields, then the file, handed to `receive` with the fields that came before it. At
 * most FIELDS_READ_LIMIT bytes are read before the file is reached.
 */
export async function readUploadForm(
  request: FastifyRequest,
  receive: ReceiveFile,
): Promise<{ fields: Map<string, string>; received: ReceivedFile }> {
  let fileReached = false;
  const reading = readForm(request, () => (fileReached = true), receive);
  const bound = readBound(request, FIELDS_READ_LIMIT, () => fileReached);
  // Whichever ends first: the form, or the bound on what is read before the policy is known.
  bound.catch(() => {});
  reading.catch(() => {});
  return Promise.race([reading, bound]);
}
