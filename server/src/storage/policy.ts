import { createHmac } from 'node:crypto';

import type { StorageSettings } from '../context.ts';
import { uploadDirectory } from '../proofs.ts';
import { sameSecret } from '../secrets.ts';
import { StorageError } from './errors.ts';

/** What a signed policy lets an upload do, once its form fields have been checked. */
export interface Authorised {
  key: string;
  /** The allowed size range, judged as the file arrives. */
  range: { min: number; max: number };
  /** The session that asked for the policy: the upload counts only while it lives. */
  session: string;
}

interface PolicyDocument {
  expiration: string;
  conditions: unknown[];
  session?: unknown;
}

function signPolicy(policyBase64: string, secret: string): string {
  return createHmac('sha1', secret).update(policyBase64, 'utf8').digest('base64');
}

/**
 * A policy that lets the user put objects under their own directory for a few minutes, bound to the session that
 * asked for it: signing out or removing the account ends it too. The app passes the policy on unread.
 */
export function issuePolicy(
  storage: StorageSettings,
  user: { id: number; sessionRef: string },
  origin: string,
  now: number,
) {
  const dir = uploadDirectory(user.id);
  const expiresAt = now + storage.policyLifetimeMs;
  const document: PolicyDocument = {
    expiration: new Date(expiresAt).toISOString(),
    conditions: [
      ['starts-with', '$key', dir],
      ['content-length-range', 0, storage.maxBytes],
    ],
    session: user.sessionRef,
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

const invalidPolicy = () =>
  new StorageError(
    400,
    'InvalidPolicyDocument',
    'The content of the form does not meet the conditions specified in the policy document.',
  );

function decodePolicy(policy: string): PolicyDocument {
  try {
    const document = JSON.parse(Buffer.from(policy, 'base64').toString('utf8')) as Partial<PolicyDocument>;
    if (typeof document.expiration === 'string' && Array.isArray(document.conditions)) {
      return document as PolicyDocument;
    }
  } catch {
    // Falls through to the refusal below.
  }
  throw invalidPolicy();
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
export function authorise(fields: Map<string, string>, storage: StorageSettings, now: number): Authorised {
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
  if (typeof document.session !== 'string') throw invalidPolicy();
  if (!isSafeObjectKey(key))
    throw new StorageError(400, 'InvalidObjectName', 'The object name is not valid.');
  return { key, range: checkConditions(document.conditions, fields), session: document.session };
}

/** The refusal for a policy whose session has ended (signed out, account removed) or names another account. */
export const sessionEnded = () =>
  new StorageError(
    403,
    'AccessDenied',
    'Invalid according to Policy: the session that asked for it has ended.',
  );
