import { requestTimeouts } from '@/common/settings';
import { fetchTransport, type HttpTransport } from '@/morvane_kit/request/http_transport';
import { PolicyModel } from '@/morvane_kit/request/policy_model';
import { RequestFailed } from '@/morvane_kit/request/request_failed';
import { RovizHttp } from '@/morvane_kit/request/roviz_http';
import { progressIndicator } from '@/ui/progress_indicator';
import { uuidV1 } from '@/utils/uuid_v1';

/**
 * The bare client for object storage: no base URL, no interceptor, none of the app's headers, no envelope.
 * Any status from 200 to 299 is success; the body is not looked at.
 */
export const uploadClient: { transport: HttpTransport } = { transport: fetchTransport() };

const mimeTypes: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.heic': 'image/heic',
};

/**
 * The object key's extension: "." and what follows the last "." of the file's name, or nothing when the
 * name has no "." or ends with one. Only the last path segment counts, so a dot in a directory or host
 * name never leaks into the key. On the web the picked file's own name is used, since the path there is
 * a blob: or data: URL.
 */
export function extensionOf(path: string, file?: Blob): string {
  const fileName = typeof File !== 'undefined' && file instanceof File ? file.name : '';
  let name: string;
  if (fileName.includes('.')) name = fileName;
  else if (path.startsWith('data:')) {
    const subtype = /^data:[^/;,]+\/([A-Za-z0-9+.-]+)[;,]/.exec(path)?.[1];
    return subtype === undefined ? '' : '.' + (subtype === 'jpeg' ? 'jpg' : subtype);
  } else if (path.startsWith('blob:')) return '';
  else name = path.slice(path.lastIndexOf('/') + 1);
  const dot = name.lastIndexOf('.');
  if (dot === -1 || dot === name.length - 1) return '';
  return name.slice(dot);
}

/** Joins the bucket URL and the key with exactly the one "/" the host may already end with. */
export function publicUrl(host: string, key: string): string {
  return host.endsWith('/') ? host + key : host + '/' + key;
}

/** The form parts in the order object storage requires: text parts first, the file last. */
export function uploadFormParts(
  key: string,
  policy: PolicyModel,
  file: Blob,
): [name: string, value: string | Blob][] {
  return [
    ['key', key],
    ['policy', policy.policy ?? ''],
    ['OSSAccessKeyId', policy.accessid ?? ''],
    ['success_action_status', '200'],
    ['signature', policy.signature ?? ''],
    ['file', file],
  ];
}

function uploadFailed(cause?: unknown): RequestFailed {
  return new RequestFailed('upload', cause);
}

/**
 * Reads the picture, so an unreadable file fails before anything is shown or sent. The phones' fetch takes
 * no file-by-URI part in a form, so the file travels as the bytes read here, typed by its extension when the
 * platform gave it no type.
 */
async function readPicture(path: string, extension: string, bytes?: Blob): Promise<Blob> {
  if (bytes !== undefined) return bytes;
  let blob: Blob;
  try {
    const response = await fetch(path);
    if (!response.ok && response.status !== 0) throw new Error('status ' + response.status);
    blob = await response.blob();
  } catch (error) {
    throw uploadFailed(error);
  }
  const type = mimeTypes[extension.toLowerCase()];
  return blob.type === '' && type !== undefined ? blob.slice(0, blob.size, type) : blob;
}

function toFormData(parts: [string, string | Blob][], key: string): FormData {
  const form = new FormData();
  for (const [name, value] of parts) {
    if (typeof value === 'string') form.append(name, value);
    else form.append(name, value, key);
  }
  return form;
}

/**
 * Stores a picture in object storage with a short-lived policy from the server and gives its public URL.
 * `bytes`, when given, is uploaded instead of the file at `path` (on the web: the picked file).
 */
export async function uploadOss(path: string, bytes?: Blob): Promise<string> {
  // A failed policy request is the request client's to report ("网络错误", the server's message, or the
  // sign-in page); the upload's own failures below are the caller's to word.
  const data = await RovizHttp.instance().get('/public/oss/policyobj');
  let policy: PolicyModel;
  try {
    policy = PolicyModel.fromJson(data);
  } catch (error) {
    throw uploadFailed(error);
  }
  const { dir, host } = policy;
  if (dir === null || host === null) throw uploadFailed();

  const extension = extensionOf(path, bytes);
  const key = dir + uuidV1() + extension;
  const file = await readPicture(path, extension, bytes);
  const form = toFormData(uploadFormParts(key, policy, file), key);

  progressIndicator.show();
  try {
    // Longer than an API request: the photo itself travels, often over a mobile link.
    await uploadClient.transport({
      url: host,
      method: 'POST',
      // The platform writes the multipart type with its boundary.
      headers: {},
      body: form,
      timeoutMs: requestTimeouts.uploadMs,
    });
  } catch (error) {
    throw uploadFailed(error);
  } finally {
    progressIndicator.dismiss();
  }
  return publicUrl(host, key);
}
