import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';

import { ApiError, failure } from './envelope.ts';
import { isApiPath, isStoragePath } from './paths.ts';
import { logFault } from './request_log.ts';
import { internalError, malformedPost, StorageError, storageErrorXml } from './storage/errors.ts';

/** The storage refusal for a request that failed before the upload route could judge it. */
function storageRefusal(error: FastifyError): StorageError {
  if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
    return new StorageError(400, 'EntityTooLarge', 'Your proposed upload exceeds the maximum allowed size.');
  if (error.code === 'FST_ERR_BAD_URL')
    return new StorageError(400, 'InvalidURI', 'Could not parse the specified URI.');
  return (error.statusCode ?? 500) < 500 ? malformedPost() : internalError(error);
}

/** Plain-language messages for the ways a request can be malformed before it reaches a route. */
function requestErrorMessage(error: FastifyError): string {
  switch (error.code) {
    case 'BAD_JSON':
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
      return '请求格式错误：不是有效的 JSON';
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
      return '请求内容过大（上限 64 KB）';
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return '不支持的请求格式，请使用 JSON';
    default:
      return (error.statusCode ?? 500) < 500 ? '请求格式错误' : '服务器繁忙';
  }
}

/**
 * The server's error handler: every failure ends in the answer its path promises, an envelope for the API and
 * the service's XML for storage; faults of ours are logged with their stack. `hostId` names the store.
 */
export function failureAnswers(log: (line: string) => void, hostId: () => string) {
  return function answerError(error: FastifyError, request: FastifyRequest, reply: FastifyReply) {
    if (isStoragePath(request.url)) {
      const refusal = error instanceof StorageError ? error : storageRefusal(error);
      if (refusal.status >= 500) logFault(log, request, refusal.cause ?? error);
      return reply.code(refusal.status).type('application/xml').send(storageErrorXml(refusal, hostId()));
    }
    if (error instanceof ApiError) return reply.code(200).send(failure(error.message, error.code));
    if ((error.statusCode ?? 500) >= 500) logFault(log, request, error);
    const body = failure(requestErrorMessage(error));
    return isApiPath(request.url)
      ? reply.code(200).send(body)
      : reply.code(error.statusCode ?? 500).send(body);
  };
}
