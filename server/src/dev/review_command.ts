// The photo review from a terminal, against a running development server (dev endpoints on):
//   npm run review                                   photos awaiting review
//   npm run review -- approve 12 | refuse 12         one review by its id
//   npm run review -- approve --identity <ID number> [--account <mobile>]   every pending photo of a document
// The server is http://127.0.0.1:$PORT (8080 by default), or REVIEW_URL.
import { parsePort } from '../cli.ts';
import type { PendingReview } from './reviews.ts';

interface Envelope {
  code: number;
  data: unknown;
  message: string;
}

const base = process.env.REVIEW_URL || `http://127.0.0.1:${parsePort(process.env.PORT, 'PORT', 8080)}`;

async function send(path: string, method: 'GET' | 'POST'): Promise<unknown> {
  const response = await fetch(base + path, { method });
  const envelope = (await response.json()) as Envelope;
  if (envelope.code !== 1) throw new Error(envelope.message);
  return envelope.data;
}

function option(args: string[], name: string): string | undefined {
  const at = args.indexOf(name);
  return at >= 0 ? args[at + 1] : undefined;
}

async function main(args: string[]): Promise<void> {
  const [action, target] = args;
  if (action === undefined || action === 'list') {
    const pending = (await send('/dev/review/pending', 'GET')) as PendingReview[];
    if (pending.length === 0) console.log('No photos await review.');
    for (const review of pending) {
      const registry = review.holderName !== null ? `registry: ${review.holderName}` : 'not in the registry';
      console.log(
        `#${review.id}  ${review.identity}  ${review.mobile}  (${registry})  ` +
          `from ${review.accountMobile}  ${review.photoUrl}`,
      );
    }
    console.log(`Also at ${base}/dev/review`);
    return;
  }
  if (action !== 'approve' && action !== 'refuse') throw new Error(`unknown action "${action}"`);
  const identity = option(args, '--identity');
  if (identity !== undefined) {
    const query = new URLSearchParams({ identity });
    const account = option(args, '--account');
    if (account !== undefined) query.set('account', account);
    const count = await send(`/dev/review/${action}?${query}`, 'POST');
    console.log(`${action === 'approve' ? 'Approved' : 'Refused'}: ${String(count)} photo(s).`);
    return;
  }
  if (target === undefined || !/^\d+$/.test(target)) throw new Error('give a review id or --identity');
  await send(`/dev/review/${target}/${action}`, 'POST');
  console.log(`Review #${target}: ${action === 'approve' ? 'approved' : 'refused'}.`);
}

main(process.argv.slice(2)).catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : String(error));
  process.exit(1);
});
