import { settings } from '@/common/settings';
import type { Countdown } from '@/morvane_kit/countdown';
import { RequestFailed } from '@/morvane_kit/request/request_failed';

/* What the forms that take a bid document share: field lengths, the sample picture, the answers' reading. */

/** The multi-time compensation count of a team that does not say its own. */
export const defaultTimes = 6;

export const mobileMaxLength = 11;
export const codeMaxLength = 6;

/** Appended to picture URLs for the preview: object storage scales the picture to 300 pixels high. */
export const previewResize = '?x-oss-process=image/resize,h_300';

export function sampleBidPictureUrl(): string {
  return settings.staticBaseUrl + '/qinglan/oss/bidtrue1.jpg';
}

/** The picture a form shows: the uploaded photo, else the sample. */
export function bidPictureUrl(photoUrl: string): string {
  return photoUrl !== '' ? photoUrl : sampleBidPictureUrl();
}

/** What the send-code button reads: the seconds left while it counts down, else "发送". */
export function sendCodeLabel(countdown: Countdown): string {
  return countdown.running ? `${countdown.value}s` : '发送';
}

/**
 * The send-code and check answers are a string and a boolean; an answer of another kind (an empty "data")
 * is read as the refusal it most likely is, so the user gets the dialog with its way out instead of silence.
 */
export async function orEmptyAnswer<T>(request: Promise<T>, empty: T): Promise<T> {
  try {
    return await request;
  } catch (error) {
    if (error instanceof RequestFailed && error.kind === 'badData') return empty;
    throw error;
  }
}
