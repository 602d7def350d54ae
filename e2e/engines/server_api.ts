// The development server from the journeys' side: its API for setting up a user, and the SMS outbox.
export interface SmsMessage {
  mobile: string;
  text: string;
  code: string;
}

export interface SignedInUser {
  mobile: string;
  token: string;
  userInfo: Record<string, unknown>;
}

export class ServerApi {
  private mobiles = 0;

  constructor(readonly url: string) {}

  /** One JSON request; answers the envelope's data, or throws with the server's message when its code is not 1. */
  async data(path: string, { body, token }: { body?: Record<string, unknown>; token?: string } = {}) {
    const headers: Record<string, string> = { 'Content-Type': 'application/json' };
    if (token !== undefined) headers.token = token;
    const response = await fetch(this.url + path, {
      method: body === undefined ? 'GET' : 'POST',
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`${path} answered HTTP ${response.status}`);
    const envelope = (await response.json()) as { code?: unknown; data?: unknown };
    if (envelope.code !== 1) throw new Error(`${path} failed: ${JSON.stringify(envelope)}`);
    return envelope.data;
  }

  /** The latest SMS the server sent to `mobile`. */
  async latestSms(mobile: string): Promise<SmsMessage> {
    const messages = await this.data(`/dev/sms?mobile=${encodeURIComponent(mobile)}`);
    if (!Array.isArray(messages) || messages.length === 0) throw new Error(`No SMS was sent to ${mobile}`);
    return messages[0] as SmsMessage;
  }

  /** A mobile no journey on this server has used (each engine's server starts with an empty database). */
  newMobile(): string {
    this.mobiles += 1;
    return `136${String(this.mobiles).padStart(8, '0')}`;
  }

  /**
   * The reviewer's approval of every photo awaiting review that claims this ID number (the development server's
   * loopback-only review route); answers how many were approved.
   */
  async approvePhotoProofs(identity: string): Promise<number> {
    const approved = await this.data(`/dev/review/approve?identity=${encodeURIComponent(identity)}`, {
      body: {},
    });
    if (typeof approved !== 'number')
      throw new Error(`the review route answered ${JSON.stringify(approved)}`);
    return approved;
  }

  /** A session through the API, as a sign-in on another phone would make it. */
  async createSession(mobile = this.newMobile()): Promise<SignedInUser> {
    await this.data('/api/Public/send_sms', { body: { mobile, type: 'register' } });
    const { code } = await this.latestSms(mobile);
    const token = await this.data('/api/Account/login', { body: { mobile, code, platform: 'android' } });
    if (typeof token !== 'string')
      throw new Error(`login answered a token that is not a string: ${String(token)}`);
    const userInfo = (await this.data('/api/Account/info', { token })) as Record<string, unknown>;
    return { mobile, token, userInfo };
  }
}
