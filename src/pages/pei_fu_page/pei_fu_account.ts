import type { AliAccount } from '@/models/response_model/ali_account';

/**
 * The payee account as the pages show and edit it. The server sends "" for an account not bound yet; a key
 * that is missing or null is read the same way, so the page offers to add one instead of showing a blank card.
 */
export function payeeAccount(record: AliAccount | null): { alipay: string; alipayName: string } {
  return { alipay: record?.alipay ?? '', alipayName: record?.alipayName ?? '' };
}
