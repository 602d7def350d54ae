/** The wrapper of every API answer: code 1 is success, 401 asks the app to sign in again, anything else failed. */
export interface Envelope<T = unknown> {
  code: number;
  data: T | null;
  message: string;
}

export const SUCCESS = 1;
export const FAILURE = 0;
export const UNAUTHORIZED = 401;

export function ok<T>(data: T): Envelope<T> {
  return { code: SUCCESS, data, message: '成功' };
}

export function failure(message: string, code = FAILURE): Envelope<null> {
  return { code, data: null, message };
}

/** Thrown by a route to end with a failure envelope; the message is shown to the user as it is. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code: number = FAILURE,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export function isEnvelope(value: unknown): value is Envelope {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as { code?: unknown }).code === 'number' &&
    'message' in value
  );
}
