import { createReadStream } from 'node:fs';
import { rm, stat } from 'node:fs/promises';
import { join } from 'node:path';

import multipart, { type MultipartFile } from '@fastify/multipart';
import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context.ts';
import { ok } from '../envelope.ts';
import { uploadDirectory } from '../proofs.ts';
import { escapeXml, malformedPost, StorageError } from './errors.ts';
import { incomingDirectory, placeFile, receiveFile, servedType, type ReceivedFile } from './objects.ts';
import { authorise, issuePolicy, sessionEnded } from './policy.ts';
import { UploadQuota } from './quota.ts';
import { readUploadForm } from './upload_form.ts';

/** The upload policy and a PostObject-style object store at "/oss". */
export async function ossRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { storage, db } = ctx;
  const quota = new UploadQuota(db, ctx.limits, () => ctx.now());
  const saveObject = db.prepare(
    `INSERT INTO oss_objects (key, content_type, size, file, created_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT (key) DO UPDATE SET content_type = excluded.content_type, size = excluded.size,
       file = excluded.file, created_at = excluded.created_at`,
  );
  const findObject = db.prepare('SELECT content_type AS contentType, file FROM oss_objects WHERE key = ?');

  // What an interrupted upload left behind (a crash, a kill) is never an object: start clean.
  await rm(incomingDirectory(storage.directory), { recursive: true, force: true });

  /** The account an upload's policy was issued to, while that session lives; else the upload is refused. */
  function sessionOwner(session: string, key: string): void {
    const userId = ctx.sessions.liveUserOf(session);
    if (userId === undefined || !key.startsWith(uploadDirectory(userId))) throw sessionEnded();
  }

  /** Checks the policy once the fields before the file are in, reserves the quota, then streams the file. */
  async function receive(
    part: MultipartFile,
    fields: Map<string, string>,
    requestLength: number,
  ): Promise<ReceivedFile> {
    const { key, range, session } = authorise(fields, storage, ctx.now());
    sessionOwner(session, key);
    const max = Math.min(range.max, storage.maxBytes);
    // The file is no longer than the request that carries it.
    const reservation = quota.reserve(key, Math.min(max, requestLength));
    try {
      const upload = { key, contentType: part.mimetype, range: { ...range, max } };
      const received = await receiveFile(part.file, upload, storage.directory, reservation);
      // The object is recorded in the same turn as the last check of its session; only then does the
      // reservation give way to the stored row.
      await placeFile(storage.directory, received, (file) => {
        sessionOwner(session, key);
        saveObject.run(key, received.contentType, received.size, file, ctx.now());
      });
      return received;
    } finally {
      reservation.release();
    }
  }

  app.get('/public/oss/policyobj', async (request) => {
    const user = ctx.sessions.require(request);
    return ok(issuePolicy(storage, user, ctx.origin(), ctx.now()));
  });

  await app.register(async (scope) => {
    await scope.register(multipart, {
      throwFileSizeLimit: false,
      limits: { fileSize: storage.maxBytes + 1, files: 1, fields: 32, fieldSize: 16 * 1024, parts: 40 },
    });

    // Refusals are thrown as StorageErrors; the server's error handler answers them in the service's XML and
    // closes the connection rather than read the rest of a refused body.
    scope.post('/oss', async (request, reply) => {
      if (!request.isMultipart()) throw malformedPost();
      const { fields, received } = await readUploadForm(request, receive);

      const status = fields.get('success_action_status');
      if (status === '200') return reply.code(200).send();
      if (status === '201') {
        const location = `${ctx.origin()}/oss/${received.key}`;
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
