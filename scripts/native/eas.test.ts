// Every phone build profile in eas.json sets the deployment settings the app reads, under their exact names.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, it } from 'node:test';

const root = resolve(import.meta.dirname, '..', '..');

interface Profile {
  extends?: string;
  env?: Record<string, string>;
  android?: { env?: Record<string, string> };
  ios?: { env?: Record<string, string> };
}

const { build } = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8')) as {
  build: Record<string, Profile>;
};
const settingsSource = readFileSync(join(root, 'src/common/settings.ts'), 'utf8');
/**
 * Any mention of such a name in the settings source counts, and the set drops repeats.
 */
const readByApp = new Set(settingsSource.match(/EXPO_PUBLIC_[A-Z0-9_]+/g));
// Secrets stay out of the repository: they come from the build service's environment (README, "Building for phones").
const secrets = new Set(['EXPO_PUBLIC_ONE_TAP_SECRET_ANDROID', 'EXPO_PUBLIC_ONE_TAP_SECRET_IOS']);

/** The environment one platform's build of a profile gets, following `extends`. */
function environment(name: string, platform: 'android' | 'ios'): Record<string, string> {
  // Later spreads win: the parent's result, then this profile's shared values, then those for the
  // platform. A shared value here therefore overrides even a platform value of the parent. The
  // name must exist in eas.json, and a circle of extends would never end.
  const profile = build[name];
  const inherited = profile.extends ? environment(profile.extends, platform) : {};
  return { ...inherited, ...profile.env, ...profile[platform]?.env };
}

describe('eas.json', () => {
  it('has the development, preview and production profiles', () => {
    for (const name of ['development', 'preview', 'production'])
      assert.ok(build[name], `no "${name}" profile`);
  });

  for (const name of ['development', 'preview', 'production']) {
    for (const platform of ['android', 'ios'] as const) {
      it(`${name} on ${platform}: every setting but the secrets, and only names the app reads`, () => {
        const env = environment(name, platform);
        const unknown = Object.keys(env).filter((key) => !readByApp.has(key));
        assert.deepEqual(unknown, [], 'variables the app does not read');
        // An empty value counts as missing, just like an absent key.
        const missing = [...readByApp].filter((key) => !secrets.has(key) && !env[key]);
        assert.deepEqual(missing, [], 'settings left to the development default');
        // Needed separately: a secret is a name the app may read, so the first check lets it pass,
        // and the second one leaves secrets out.
        assert.deepEqual(
          Object.keys(env).filter((key) => secrets.has(key)),
          [],
          'a secret in eas.json',
        );
      });
    }
  }

  it('points the release builds at HTTPS servers', () => {
    for (const name of ['preview', 'production']) {
      for (const platform of ['android', 'ios'] as const) {
        const env = environment(name, platform);
        for (const key of ['EXPO_PUBLIC_API_BASE_URL', 'EXPO_PUBLIC_STATIC_BASE_URL']) {
          // Only scheme and host, with an optional port, pass; a path or even a trailing slash
          // fails.
          assert.match(env[key], /^https:\/\/[^/]+$/, `${name} ${platform} ${key}`);
        }
      }
    }
  });
});
