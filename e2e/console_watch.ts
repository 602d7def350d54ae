// Keeps everything a page writes to its console, and the errors it throws, so a test can fail on any of them and
// leave the whole log behind when it fails.
import type { ConsoleMessage, Page } from '@playwright/test';

export interface ConsoleEntry {
  readonly kind: string;
  readonly text: string;
}

export class ConsoleWatch {
  readonly entries: ConsoleEntry[] = [];
  private readonly allowed: RegExp[] = [];

  constructor(page: Page) {
    page.on('console', (message: ConsoleMessage) => {
      const location = message.location();
      const where = location.url ? ` (${location.url}:${location.lineNumber})` : '';
      this.entries.push({ kind: message.type(), text: message.text() + where });
    });
    page.on('pageerror', (error) =>
      this.entries.push({ kind: 'pageerror', text: error.stack ?? String(error) }),
    );
    page.on('crash', () => this.entries.push({ kind: 'pageerror', text: 'the page crashed' }));
  }

  /** Lets console errors matching `pattern` pass for the rest of this test. Uncaught page errors never pass. */
  allow(pattern: RegExp): void {
    this.allowed.push(pattern);
  }

  unexpectedErrors(): ConsoleEntry[] {
    return this.entries.filter(
      (entry) =>
        entry.kind === 'pageerror' ||
        (entry.kind === 'error' && !this.allowed.some((pattern) => pattern.test(entry.text))),
    );
  }

  toText(): string {
    return this.entries.map((entry) => `[${entry.kind}] ${entry.text}`).join('\n') + '\n';
  }
}
