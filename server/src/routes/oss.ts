import { createHash, createHmac, randomBytes } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { mkdir, open, rename, rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

import multipart, { type Multipart, type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import type { ServerContext, StorageSettings } from '../context.ts';
import { ok } from '../envelope.ts';
import { originOf } from '../origin.ts';
import { keyRange, uploadDirectory } from '../proofs.ts';
import { sameSecret } from '../secrets.ts';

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
function ours<T>(work: Promise<T>): Promise<T> {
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

function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

export function storageErrorXml(error: StorageError, host: string): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<Error>',
    `  <Code>${escapeXml(error.code)}</Code>`,
    `  <Message>${escapeXml(error.message)}</Message>`,
    `  <RequestId>${randomBytes(12).toString('hex').toUpperCase()}</RequestId>`,
    `  <HostId>${escapeXml(host)}</HostId>`,
    '</Error>',
    '',
  ].join('\n');
}

function signPolicy(policyBase64: string, secret: string): string {
  return createHmac('sha1', secret).update(policyBase64, 'utf8').digest('base64');
}

/** A policy that lets the user put objects under their own directory for a few minutes. */
function issuePolicy(storage: StorageSettings, userId: number, origin: string, now: number) {
  const dir = uploadDirectory(userId);
  const expiresAt = now + storage.policyLifetimeMs;
  const document = {
    expiration: new Date(expiresAt).toISOString(),
    conditions: [
      ['starts-with', '$key', dir],
      ['content-length-range', 0, storage.maxBytes],
    ],
  };
  const policy = Buffer.from(JSON.stringify(document), 'utf8').toString('base64');
  return {
    accessid: storage.accessKeyId,
    host: `${origin}/oss`,
    policy,
    signature: signPolicy(policy, storage.secret),
    dir,
    expire: Math.floor(expiresAt / 1000),
  };
}

/** Object keys stay inside the store: relative, slash-separated, no "." or ".." segments, no control characters. */
function isSafeObjectKey(key: string): boolean {
  if (key.length === 0 || Buffer.byteLength(key) > 1023) return false;
  if (key.startsWith('/') || key.includes('\\') || /[\u0000-\u001f\u007f]/.test(key)) return false;
  return key.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/**
 * Where an object's bytes live, relative to the store's folder: a name made from the key, never the key itself,
 * so that "a" and "a/b" can both be objects and no key can name a path outside the store.
 */
function objectFile(key: string): string {
  return join('objects', createHash('sha256').update(key, 'utf8').digest('hex'));
}

interface PolicyDocument {
  expiration: string;
  conditions: unknown[];
}

function decodePolicy(policy: string): PolicyDocument {
  try {
    const document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as Partial<PolicyDocument>;
    if (typeof document.expiration === 'string' && Array.isArray(document.conditions)) {
      return document as PolicyDocument;
    }
  } catch {
    // Falls through to the refusal below.
  }
  throw new StorageError(
    400,
    'InvalidPolicyDocument',
    'The content of the form does not meet the conditions specified in the policy document.',
  );
}

const policyFailed = (condition: unknown) =>
  new StorageError(
    403,
    'AccessDenied',
    `Invalid according to Policy: Policy Condition failed: ${JSON.stringify(condition)}`,
  );

/** Checks every condition except the size range, which can only be judged once the file has arrived. */
function checkConditions(conditions: unknown[], fields: Map<string, string>): { min: number; max: number } {
  const range = { min: 0, max: Number.POSITIVE_INFINITY };
  const field = (name: unknown) =>
    typeof name === 'string' && name.startsWith('$') ? fields.get(name.slice(1).toLowerCase()) : undefined;
  for (const condition of conditions) {
    if (Array.isArray(condition) && condition.length === 3) {
      const [operator, name, value] = condition as unknown[];
      if (operator === 'content-length-range' && typeof name === 'number' && typeof value === 'number') {
        range.min = Math.max(range.min, name);
        range.max = Math.min(range.max, value);
        continue;
      }
      const given = field(name);
      if (operator === 'eq' && typeof value === 'string' && given === value) continue;
      if (
        operator === 'starts-with' &&
        typeof value === 'string' &&
        given !== undefined &&
        given.startsWith(value)
      ) {
        continue;
      }
      throw policyFailed(condition);
    }
    if (typeof condition === 'object' && condition !== null && !Array.isArray(condition)) {
      const entries = Object.entries(condition);
      if (entries.every(([name, value]) => fields.get(name.toLowerCase()) === value)) continue;
    }
    throw policyFailed(condition);
  }
  return range;
}

/** Checks the form fields that precede the file, in the order the real service does. */
function authorise(fields: Map<string, string>, storage: StorageSettings, now: number) {
  const key = fields.get('key');
  const accessKeyId = fields.get('ossaccesskeyid');
  const policy = fields.get('policy');
  const signature = fields.get('signature');
  if (key === undefined || accessKeyId === undefined || policy === undefined || signature === undefined) {
    throw new StorageError(
      400,
      'InvalidArgument',
      'The form must hold key, OSSAccessKeyId, policy and signature before the file.',
    );
  }
  if (accessKeyId !== storage.accessKeyId) {
    throw new StorageError(
      403,
      'InvalidAccessKeyId',
      'The OSS Access Key Id you provided does not exist in our records.',
    );
  }
  if (!sameSecret(signPolicy(policy, storage.secret), signature)) {
    throw new StorageError(
      403,
      'SignatureDoesNotMatch',
      'The request signature we calculated does not match the signature you provided. Check your key and signing method.',
    );
  }
  const document = decodePolicy(policy);
  const expiresAt = Date.parse(document.expiration);
  if (Number.isNaN(expiresAt))
    throw new StorageError(400, 'InvalidPolicyDocument', 'Invalid Policy: Invalid Expiration.');
  if (now >= expiresAt)
    throw new StorageError(403, 'AccessDenied', 'Invalid according to Policy: Policy expired.');
  if (!isSafeObjectKey(key))
    throw new StorageError(400, 'InvalidObjectName', 'The object name is not valid.');
  return { key, range: checkConditions(document.conditions, fields) };
}

interface ReceivedFile {
  key: string;
  tempPath: string;
  size: number;
  contentType: string;
}

/**
 * Checks the form fields that came before the file, then streams the file into a temporary file, counting bytes;
 * nothing is written past the allowed size. Disk faults become internal errors; a broken form surfaces as the
 * parser's own error.
 */
async function receive(
  part: MultipartFile,
  fields: Map<string, string>,
  storage: StorageSettings,
  now: number,
  checkQuota: (key: string) => void,
): Promise<ReceivedFile> {
  const { key, range } = authorise(fields, storage, now);
  checkQuota(key);
  const max = Math.min(range.max, storage.maxBytes);
  const incoming = join(storage.directory, '.incoming');
  const tempPath = join(incoming, randomBytes(8).toString('hex'));
  const handle = await ours(mkdir(incoming, { recursive: true }).then(() => open(tempPath, 'w')));
  let size = 0;
  try {
    for await (const chunk of part.file as AsyncIterable<Buffer>) {
      size += chunk.length;
      if (size <= max) await ours(handle.write(chunk));
    }
    // On the disk before the upload is acknowledged.
    await ours(handle.sync());
  } catch (error) {
    await handle.close();
    await rm(tempPath, { force: true });
    throw error;
  }
  await handle.close();
  const tooLarge = size > max || part.file.truncated;
  if (tooLarge || size < range.min) {
    await rm(tempPath, { force: true });
    throw tooLarge
      ? new StorageError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.')
      : new StorageError(
          400,
          'EntityTooSmall',
          'Your proposed upload is smaller than the minimum allowed size.',
        );
  }
  return { key, tempPath, size, contentType: part.mimetype };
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

function servedType(key: string, uploadedType: string): string | undefined {
  const known = new Set(Object.values(imageTypes));
  if (known.has(uploadedType)) return uploadedType;
  return imageTypes[key.slice(key.lastIndexOf('.') + 1).toLowerCase()];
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

/** The upload policy and a PostObject-style object store at "/oss". */
export async function ossRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { storage, db } = ctx;
  const saveObject = db.prepare(
    `INSERT INTO oss_objects (key, content_type, size, file, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
       file = excluded.file, created_at = excluded.created_at`,
  );
  const findObject = db.prepare('SELECT content_type AS contentType, file FROM oss_objects WHERE key = ?');
  const storedSince = db.prepare(
    `SELECT count(*) AS n, coalesce(sum(size), 0) AS bytes FROM oss_objects
     WHERE key >= ? AND key < ? AND created_at > ?`,
  );
  const { limits } = ctx;

  /** Each account may store only so many uploads, and bytes, per hour in its own directory. */
  function checkQuota(key: string): void {
    const dir = /^bids\/\d+\//.exec(key)?.[0];
    if (dir === undefined) return;
    const used = storedSince.get(...keyRange(dir), ctx.now() - 60 * 60_000) as {
      n: number;
      bytes: number;
    };
    if (used.n >= limits.uploadsPerHour || used.bytes >= limits.uploadBytesPerHour) {
      throw new StorageError(
        403,
        'AccessDenied',
        'Upload quota exceeded for this hour. Please try again later.',
      );
    }
  }

  // What an interrupted upload left behind (a crash, a kill) is never an object: start clean.
  await rm(join(storage.directory, '.incoming'), { recursive: true, force: true });

  /** Moves a received file into place and records it; an object under the same key is replaced. */
  async function commit(received: ReceivedFile): Promise<void> {
    const file = objectFile(received.key);
    try {
      const objects = join(storage.directory, 'objects');
      await mkdir(objects, { recursive: true });
      await rename(received.tempPath, join(storage.directory, file));
      await syncDirectory(objects);
      saveObject.run(received.key, received.contentType, received.size, file, ctx.now());
    } catch (error) {
      await rm(received.tempPath, { force: true });
      throw internalError(error);
    }
  }

  app.get('/public/oss/policyobj', async (request) => {
    const user = ctx.sessions.require(request);
    return ok(issuePolicy(storage, user.id, originOf(request), ctx.now()));
  });

  await app.register(async (scope) => {
    await scope.register(multipart, {
      throwFileSizeLimit: false,
      limits: { fileSize: storage.maxBytes + 1, files: 1, fields: 32, fieldSize: 16 * 1024, parts: 40 },
    });

    // Refusals are thrown as StorageErrors; the server's error handler answers them in the service's XML.
    scope.post('/oss', async (request, reply) => {
      if (!request.isMultipart()) throw malformedPost();
      const fields = new Map<string, string>();
      let refusal: StorageError | undefined;
      let received: ReceivedFile | undefined;
      try {
        // Fields after the file are ignored, as the real service does; the whole body is still read.
        for await (const part of request.parts() as AsyncIterable<Multipart>) {
          if (part.type === 'field') {
            if (!received && !refusal) fields.set(part.fieldname.toLowerCase(), String(part.value));
            continue;
          }
          if (part.fieldname !== 'file' || received || refusal) {
            part.file.resume();
            continue;
          }
          try {
            received = await receive(part, fields, storage, ctx.now(), checkQuota);
          } catch (error) {
            if (!(error instanceof StorageError)) throw error;
            refusal = error;
            part.file.resume();
          }
        }
      } catch (error) {
        if (received) await rm(received.tempPath, { force: true });
        // Anything but our own refusal comes from reading the form: a broken boundary, part or body.
        throw error instanceof StorageError ? error : malformedPost();
      }
      if (refusal) throw refusal;
      if (!received) throw new StorageError(400, 'InvalidArgument', 'The form holds no file.');
      await commit(received);

      const status = fields.get('success_action_status');
      if (status === '200') return reply.code(200).send();
      if (status === '201') {
        const location = `${originOf(request)}/oss/${received.key}`;
        return reply
          .code(201)
          .type('application/xml')
          .send(
            `<?xml version="1.0" encoding="UTF-8"?>\n<PostResponse><Location>${escapeXml(location)}</Location>` +
              `<Key>${escapeXml(received.key)}</Key></PostResponse>\n`,
          );
      }
      return reply.code(204).send();
    });

    // The resize suffix the app adds ("x-oss-process=image/resize,h_300") is accepted; the original is served.
    scope.get('/oss/*', async (request, reply) => {
      const key = (request.params as { '*': string })['*'];
      const object = findObject.get(key) as { contentType: string; file: string } | undefined;
      const path = object && join(storage.directory, object.file);
      const info = path ? await stat(path).catch(() => undefined) : undefined;
      if (!path || !info?.isFile())
        throw new StorageError(404, 'NoSuchKey', 'The specified key does not exist.');
      const type = servedType(key, object.contentType);
      reply.header('X-Content-Type-Options', 'nosniff').header('Content-Length', info.size);
      if (type) reply.type(type);
      else reply.type('application/octet-stream').header('Content-Disposition', 'attachment');
      return reply.send(createReadStream(path));
    });
  });
}
