// The reviewer's step of a photo-proven order: until a photo is approved, the order list and the double-bid slots
// carry no bid number, password or holder for its document (the cards show "****").
import { api } from './fixtures';

/**
 * Approves every photo awaiting review that claims this ID number, through the development server's review route
 * (loopback only); answers how many were approved.
 */
export async function approvePhotoProofs(identity: string): Promise<number> {
  const answer = (await api(`/dev/review/approve?identity=${encodeURIComponent(identity)}`, {
    data: {},
  })) as {
    code?: unknown;
    data?: unknown;
  };
  if (answer.code !== 1 || typeof answer.data !== 'number')
    throw new Error(`the review route answered ${JSON.stringify(answer)}`);
  return answer.data;
}
