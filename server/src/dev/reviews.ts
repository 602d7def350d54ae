import type Database from 'better-sqlite3';

export interface PendingReview {
  id: number;
  photoUrl: string;
  /** The document the photo claims to show. */
  identity: string;
  mobile: string;
  /** What the registry holds for that document, for the reviewer to compare with the photo. */
  holderName: string | null;
  bidNumber: string | null;
  /** The account that uploaded the photo. */
  accountMobile: string;
  claimedAt: string;
}

export type Verdict = 'approved' | 'refused';

/** The reviewer's side of photo proofs: what awaits review, and the verdicts. */
export function photoReviews(db: Database.Database, now: () => number) {
  const pending = db.prepare(
    `SELECT r.id, r.photo_url AS photoUrl, r.identity, r.mobile, d.holder_name AS holderName,
       d.bid_number AS bidNumber, u.mobile AS accountMobile, r.created_at AS createdAt
     FROM photo_reviews r
       JOIN users u ON u.id = r.user_id
       LEFT JOIN bid_documents d ON d.identity = r.identity AND d.mobile = r.mobile
     WHERE r.status = 'pending' ORDER BY r.id LIMIT 200`,
  );
  const judgeOne = db.prepare(
    "UPDATE photo_reviews SET status = ?, reviewed_at = ? WHERE id = ? AND status = 'pending'",
  );
  const judgeDocument = db.prepare(
    `UPDATE photo_reviews SET status = @verdict, reviewed_at = @now
     WHERE status = 'pending' AND identity = upper(@identity)
       AND (@account IS NULL OR user_id = (SELECT id FROM users WHERE mobile = @account))`,
  );

  return {
    /** The oldest 200 photos awaiting review. */
    pending(): PendingReview[] {
      return (pending.all() as (Omit<PendingReview, 'claimedAt'> & { createdAt: number })[]).map(
        ({ createdAt, ...review }) => ({ ...review, claimedAt: new Date(createdAt).toISOString() }),
      );
    },
    /** Judges one pending review; false when there is no such review or it was judged already. */
    judge(id: number, verdict: Verdict): boolean {
      return judgeOne.run(verdict, now(), id).changes === 1;
    },
    /** Judges every pending photo of one ID number, of one account (its mobile) or of all; answers how many. */
    judgeDocument(identity: string, verdict: Verdict, account?: string): number {
      return judgeDocument.run({ verdict, now: now(), identity, account: account ?? null }).changes;
    },
  };
}

export type PhotoReviews = ReturnType<typeof photoReviews>;
