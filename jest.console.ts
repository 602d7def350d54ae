/*
 * A console error fails the test that printed it, as it does in the browser suite: React's act() warnings, failed
 * prop types and caught-and-logged failures are faults, and in a green run they would hide a real one. One
 * printed after a test ended fails the next test of the file, or the file. A test that expects an error says so by
 * replacing `console.error` itself (`jest.spyOn(console, 'error')`).
 */
import { cleanupAsync } from '@testing-library/react-native/pure';
import { format } from 'node:util';

const printed: string[] = [];
const original = console.error.bind(console);

console.error = (...args: unknown[]) => {
  printed.push(format(...args));
  original(...args);
};

function failOnPrinted(when: string): void {
  if (printed.length === 0) return;
  const messages = printed.splice(0).map((message) => message.split('\n').slice(0, 3).join('\n'));
  throw new Error(`${messages.length} console error(s) ${when}:\n${messages.join('\n---\n')}`);
}

beforeEach(() => failOnPrinted('after the previous test had ended'));
afterEach(async () => {
  // What the test rendered goes as the test ends. The library's own clean-up waits a turn first, in which a
  // page's timers (the work after the first frame, a list's next batch) would update it outside act().
  await cleanupAsync();
  failOnPrinted('in this test');
});
afterAll(() => failOnPrinted('after the last test had ended'));
