/** One call into a platform service that has no binding on this machine. */
export interface PlatformCall {
  service: string;
  method: string;
  args: unknown;
}

const calls: PlatformCall[] = [];

/** Notes a call so tests (and a curious developer) can see what was asked of the platform, in order. */
export function recordPlatformCall(service: string, method: string, args?: unknown): void {
  calls.push({ service, method, args });
}

export function platformCalls(): readonly PlatformCall[] {
  return calls;
}

export function clearPlatformCalls(): void {
  calls.length = 0;
}

/** Stands in for a secret in the call log: it shows that one was passed, never what it is. */
export function redacted(secret: string): string {
  return secret === '' ? '<empty secret>' : `<secret, ${secret.length} characters>`;
}
