import type { HomeModel, Notis } from '@/models/response_model/home_model';

/** The customer-service persona the service sheet shows: the server's "kf" non-empty picks 小岚. */
export function kfPersonaFor(kf: string | null): '小岚' | '小禾' {
  return kf !== null && kf.length > 0 ? '小岚' : '小禾';
}

/** The notice text: the marquee gets a run of spaces so the loop has a visible seam. */
export function marqueeTextOf(home: HomeModel | null): string {
  return (home?.marquee_home ?? '') + ' '.repeat(12);
}

/** A private-plate result unless the server marks it otherwise. */
export function isPrivateResult(notis: Notis): boolean {
  return notis.isPrivate === null || notis.isPrivate === 1;
}

/** "2023年12月私牌拍卖结果" from yearMonth 202312. */
export function resultTitle(notis: Notis): string {
  const yearMonth = notis.yearMonth ?? 0;
  const year = Math.trunc(yearMonth / 100);
  const month = yearMonth % 100;
  return `${year}年${month}月${isPrivateResult(notis) ? '私牌' : '公牌'}拍卖结果`;
}

export function resultCounts(notis: Notis): string {
  return `额度数量：${notis.numWin ?? 0}张    投标人数：${notis.numTotal ?? 0}人`;
}
