import type Database from 'better-sqlite3';

import { ApiError } from './envelope.ts';
import { proofColumns, revealedSql, type Proof } from './proofs.ts';

export interface SlotRow {
  num: 1 | 2;
  identity: string;
  bidMobile: string;
  picUrl: string;
  proof: string;
  reviewId: number | null;
  revealed: number;
  updatedAt: number;
}

/** A slot's stored proof; a slot kept from before proofs were recorded must be proven again. */
export function slotProof(slot: SlotRow): Proof {
  if (slot.proof === 'code') return { kind: 'code' };
  if (slot.proof === 'photo' && slot.reviewId !== null) return { kind: 'photo', reviewId: slot.reviewId };
  throw new ApiError(`请重新上传第${slot.num === 1 ? '一' : '二'}张标书`);
}

/** A user's two double-bid slots, each with its document and how that document was proven. */
export function slotStore(db: Database.Database) {
  const slotsOf = db.prepare(
    `SELECT s.num, s.identity, s.bid_mobile AS bidMobile, s.pic_url AS picUrl, s.proof,
       s.photo_review_id AS reviewId, ${revealedSql('s', 'r')} AS revealed, s.updated_at AS updatedAt
     FROM double_slots s LEFT JOIN photo_reviews r ON r.id = s.photo_review_id
     WHERE s.user_id = ? ORDER BY s.num`,
  );
  const saveSlot = db.prepare(
    `INSERT INTO double_slots (user_id, num, identity, bid_mobile, pic_url, proof, photo_review_id, updated_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (user_id, num) DO UPDATE SET identity = excluded.identity, bid_mobile = excluded.bid_mobile,
       pic_url = excluded.pic_url, proof = excluded.proof, photo_review_id = excluded.photo_review_id,
       updated_at = excluded.updated_at`,
  );
  const removeSlot = db.prepare('DELETE FROM double_slots WHERE user_id = ? AND num = ?');
  const clearSlots = db.prepare('DELETE FROM double_slots WHERE user_id = ?');

  return {
    /** The user's filled slots, by number, each saying whether its document's details may be shown. */
    held: (userId: number) => slotsOf.all(userId) as SlotRow[],
    save(
      userId: number,
      slot: { num: number; identity: string; bidMobile: string; url: string; proof: Proof; now: number },
    ): void {
      const { proof, reviewId } = proofColumns(slot.proof);
      saveSlot.run(userId, slot.num, slot.identity, slot.bidMobile, slot.url, proof, reviewId, slot.now);
    },
    remove: (userId: number, num: number) => void removeSlot.run(userId, num),
    clear: (userId: number) => void clearSlots.run(userId),
  };
}
