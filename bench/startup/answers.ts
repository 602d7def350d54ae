/**
 * The API answers both hosts send: taken once from the development server itself (a fresh database in a
 * temporary folder), so they have the shape the app meets in use; the long list repeats its teams to 1,000.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

interface Envelope {
  code: number;
  data: { teams: { id: number; name: string; priceWinBidding: number; priceCompensateN: number }[] } | null;
  message: string;
}

export interface Answers {
  home: Envelope;
  homeWithManyTeams: Envelope;
  detail: unknown;
}

export async function takeAnswers(origin: string, teamCount: number): Promise<Answers> {
  const dir = mkdtempSync(join(tmpdir(), 'qlt-bench-'));
  const { buildServer } = await import('../../server/src/app.ts');
  const app = await buildServer({
    dbPath: join(dir, 'bench.db'),
    log: () => {},
    clock: () => Date.UTC(2026, 5, 15),
    // Picture URLs carry the public origin, never the Host header: the host the answers will be served from.
    publicOrigin: origin,
  });
  try {
    const host = new URL(origin).host;
    const get = async (url: string) => (await app.inject({ method: 'GET', url, headers: { host } })).json();
    const home = (await get('/api/home/union3')) as Envelope;
    const detail: unknown = await get('/api/ebay/info?id=1');
    const teams = home.data!.teams;
    const many = Array.from({ length: teamCount }, (_, i) => {
      const team = teams[i % teams.length];
      // Distinct values so that every sort key reorders the list.
      return {
        ...team,
        id: i + 1,
        name: `${team.name}${i + 1}`,
        priceWinBidding: team.priceWinBidding + ((i * 37) % 500),
        priceCompensateN: team.priceCompensateN + ((i * 53) % 900),
      };
    });
    return { home, homeWithManyTeams: { ...home, data: { ...home.data!, teams: many } }, detail };
  } finally {
    await app.close();
    rmSync(dir, { recursive: true, force: true });
  }
}
