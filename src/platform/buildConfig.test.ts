/*
 * Checks how build settings are read from an environment object and how the per-platform lookups
 * answer. Each test passes its own small environment and a fixed origin to `readBuildConfig`, so
 * the real build values play no part. The lookups then get that config and an explicit platform,
 * which lets one run cover Android, iOS and web.
 */
import { describe, expect, it } from 'vitest';

import { bannerAdUnitIdFor, DEFAULT_USER_ID_SUFFIX, firebaseOptionsFor, readBuildConfig, TEST_BANNER_ANDROID } from './buildConfig';

const ORIGIN = 'https://app.example.org';

describe('build settings', () => {
  it('defaults: back-end at the page origin, test banner ids, default suffix, no Firebase', () => {
    const config = readBuildConfig({}, ORIGIN);
    expect(config.serverUrl).toBe(ORIGIN);
    expect(config.websiteUrl).toBe(`${ORIGIN}/site/index.html`);
    expect(config.userIdSuffix).toBe(DEFAULT_USER_ID_SUFFIX);
    // The default must itself meet the rule that given suffixes are held to, as it is used without
    // a check.
    expect(config.userIdSuffix).toMatch(/^[a-z0-9]{5}$/);
    expect(config.bannerAdUnitIds.android).toBe(TEST_BANNER_ANDROID);
    // `toEqual` treats an undefined property like an absent one, so this checks that no platform
    // has a set.
    expect(config.firebase).toEqual({ android: undefined, ios: undefined, web: undefined });
  });

  it('takes given values, dropping a trailing slash from the back-end address', () => {
    const config = readBuildConfig({ VITE_SERVER_URL: 'https://api.example.org/', VITE_USER_ID_SUFFIX: 'ab12c' }, ORIGIN);
    expect(config.serverUrl).toBe('https://api.example.org');
    // The product page lives on our server, also for a phone build whose page origin is its own.
    expect(config.websiteUrl).toBe('https://api.example.org/site/index.html');
    // Only the back-end address loses its trailing slash; a given web site address is kept as
    // written.
    expect(readBuildConfig({ VITE_WEBSITE_URL: 'https://pithly.example.org/' }, ORIGIN).websiteUrl).toBe('https://pithly.example.org/');
    expect(config.userIdSuffix).toBe('ab12c');
  });

  // Each value breaks the rule in one way: upper case, four characters, six characters, a hyphen.
  it.each(['AB12C', 'ab12', 'ab12cd', 'ab-1c'])('refuses the suffix %j and keeps the default', (suffix) => {
    expect(readBuildConfig({ VITE_USER_ID_SUFFIX: suffix }, ORIGIN).userIdSuffix).toBe(DEFAULT_USER_ID_SUFFIX);
  });

  it('builds a Firebase set per platform only when key, app id and project are given', () => {
    // The project id is shared by all platforms, while key and app id are per platform. Web has
    // neither here, so its set stays undefined and the lookup below throws.
    const env = {
      VITE_FIREBASE_PROJECT_ID: 'proj',
      VITE_FIREBASE_ANDROID_API_KEY: 'k',
      VITE_FIREBASE_ANDROID_APP_ID: '1:2:android:3',
      VITE_FIREBASE_IOS_API_KEY: 'ki',
      VITE_FIREBASE_IOS_APP_ID: '1:2:ios:3',
      VITE_FIREBASE_IOS_BUNDLE_ID: 'app.pithly.summarizer',
    };
    const config = readBuildConfig(env, ORIGIN);
    expect(firebaseOptionsFor(config, 'android')).toMatchObject({ apiKey: 'k', projectId: 'proj' });
    expect(firebaseOptionsFor(config, 'ios')).toMatchObject({ iosBundleId: 'app.pithly.summarizer' });
    expect(() => firebaseOptionsFor(config, 'web')).toThrow('DefaultFirebaseOptions are not supported for this platform.');
    // A phone platform without a set gets a different message from web, one that names the
    // settings to fill in.
    expect(() => firebaseOptionsFor(readBuildConfig({}, ORIGIN), 'android')).toThrow(/have not been configured for android/);
  });

  it('gives the banner id of the platform, and "Unsupported platform" elsewhere', () => {
    const config = readBuildConfig({ VITE_ADMOB_BANNER_IOS: 'ca-app-pub-1/2' }, ORIGIN);
    expect(bannerAdUnitIdFor(config, 'ios')).toBe('ca-app-pub-1/2');
    // Compares name and message rather than the class, since callers may see only these.
    expect(() => bannerAdUnitIdFor(config, 'web')).toThrow(expect.objectContaining({ name: 'UnsupportedError', message: 'Unsupported platform' }));
  });
});
