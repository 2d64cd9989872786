/*
 * Makes the fetch fail in two ways and checks that setup still resolves, the default is served and
 * the right lines are logged.
 */
import { RemoteConfigPlatformError } from '@/platform/remote-config/definitions';
import { FakeRemoteConfig } from '@/platform/remote-config/fake';
import { setupRemoteConfig } from './setupRemoteConfig';

afterEach(() => vi.restoreAllMocks());

describe('setupRemoteConfig', () => {
  it.each([
    { name: 'a failure of the service itself is logged as it is', error: new RemoteConfigPlatformError(new Error('quota')), leadIn: false },
    { name: 'any other failure gets the cached-values line', error: new Error('offline'), leadIn: true },
  ])('$name, and the defaults still answer', async ({ error, leadIn }) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The fake starts empty, so the expected server address can only come from the defaults
    // registered before the failed fetch.
    const config = new FakeRemoteConfig({});
    config.fetchAndActivate = () => Promise.reject(error);
    await setupRemoteConfig(config, { server5: 'http://default.test' });
    expect(config.getString('server5')).toBe('http://default.test');
    // Flattened because the lead-in and the error may be two arguments of one log call.
    const logged = log.mock.calls.flat();
    expect(logged.includes('Unable to fetch remote config. Cached or default values will be used')).toBe(leadIn);
    expect(logged).toContain(error);
  });
});
