/*
 * Builds the review page as one HTML string with no script, so each verdict is a plain form post
 * that the dev routes answer by redirecting back to the page. Stored text goes through escapeHtml
 * on its way into the markup; the numeric id goes in as it is.
 */
import type { PendingReview } from './reviews.ts';

/**
 * The ampersand goes first: replaced later, it would turn the "&lt;" made from "<" into
 * "&amp;lt;". Quotes are covered because photoUrl lands inside attributes.
 */
const escapeHtml = (text: string) =>
  text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');

function row(review: PendingReview): string {
  // Already HTML, with its values escaped here, so the template below inserts it unescaped.
  const registry =
    review.holderName !== null
      ? `登记持有人：${escapeHtml(review.holderName)}，标书号 ${escapeHtml(review.bidNumber ?? '')}`
      : '拍卖行登记中没有这张标书';
  // The action words must stay keys of the routes' verdict table; approving review 12 posts to
  // /dev/review/12/approve.
  const verdict = (action: 'approve' | 'refuse', label: string) =>
    `<form method="post" action="/dev/review/${review.id}/${action}"><button>${label}</button></form>`;
  return `<li>
  <a href="${escapeHtml(review.photoUrl)}"><img src="${escapeHtml(review.photoUrl)}" alt="标书照片 ${review.id}"></a>
  <div>
    <p>身份证号 <b>${escapeHtml(review.identity)}</b>，拍卖登记手机 <b>${escapeHtml(review.mobile)}</b></p>
    <p>${registry}</p>
    <p>上传账号 ${escapeHtml(review.accountMobile)}，${escapeHtml(review.claimedAt)}</p>
    ${verdict('approve', '照片与标书相符：通过')} ${verdict('refuse', '不相符：退回')}
  </div>
</li>`;
}

/** The reviewer's page: each photo awaiting review beside the document it claims to show. */
export function reviewPage(reviews: PendingReview[]): string {
  const list =
    reviews.length === 0 ? '<p>没有待审核的标书照片。</p>' : `<ul>${reviews.map(row).join('\n')}</ul>`;
  return `<!doctype html>
<html lang="zh-CN">
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>标书照片审核</title>
<style>
  body { font-family: sans-serif; margin: 1rem; }
  ul { list-style: none; padding: 0; }
  li { display: flex; gap: 1rem; border-bottom: 1px solid #ccc; padding: 1rem 0; }
  img { width: 240px; max-height: 320px; object-fit: contain; background: #eee; }
  form { display: inline; }
</style>
<h1>标书照片审核</h1>
<p>照片通过审核后，订单和双标书才显示标书号、密码与持有人。</p>
${list}
</html>
`;
}
