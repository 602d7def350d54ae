import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { hideLaunchScreen } from './launch_screen';

/** The page the web build is served with, as the browser parses it. */
const indexHtml = readFileSync(join(__dirname, '..', '..', 'public', 'index.html'), 'utf8');

beforeEach(() => {
  const page = new DOMParser().parseFromString(indexHtml, 'text/html');
  document.head.innerHTML = page.head.innerHTML;
  document.body.innerHTML = page.body.innerHTML;
});

const launchScreen = () => document.getElementById('launch-screen');

describe('the web launch screen (index.html)', () => {
  it('is decoration only: hidden from assistive technology, nothing in it to focus or read', () => {
    const launch = launchScreen()!;
    expect(launch.getAttribute('aria-hidden')).toBe('true');
    expect(launch.querySelectorAll('a, button, input, [tabindex]')).toHaveLength(0);
    expect(launch.textContent?.trim()).toBe('');
    // The mark itself, drawn by the page before any script: not an empty box.
    expect(launch.querySelectorAll('svg path').length).toBeGreaterThan(0);
  });

  it('goes, with its style sheet, when hidden; the app root stays', () => {
    hideLaunchScreen();
    expect(launchScreen()).toBeNull();
    expect(document.getElementById('launch-screen-style')).toBeNull();
    expect(document.getElementById('root')).not.toBeNull();
    expect(() => hideLaunchScreen()).not.toThrow();
  });
});
