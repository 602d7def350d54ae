// Runs once per `playwright test` run, before any worker starts a server: the servers serve dist/.
import { ensureWebBuild } from '../scripts/web_build';

export default function globalSetup(): void {
  ensureWebBuild();
}
