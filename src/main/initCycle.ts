// The start-up cycle: remote configuration, the anonymous user id, the first-launch check, the
// registration with the back-end, the saved snippets and the settings, strictly one after the other.
import { within } from '@/lib/within';
import type { RemoteConfigPlugin } from '@/platform/remote-config/definitions';
import { Global } from '@/utils/Global';
import { deriveUserId } from '@/utils/userId';
import { registerUserWithRetries, type RegistrationClient } from './registration';
import { serverUnreachable } from './serverReach';
import { setupRemoteConfig } from './setupRemoteConfig';
import { type ProblemType, shellState } from './shellState';

export const DEVICE_ID_LIMIT_MS = 5000;

export interface InitCycleDeps {
  /** The app's remote-configuration service (created on first use). */
  loadRemoteConfig(): Promise<RemoteConfigPlugin>;
  remoteDefaults: Record<string, string>;
  getDeviceId(): Promise<string>;
  checkIfFirstTimeUser(): Promise<boolean>;
  newClient(): RegistrationClient;
  /** Reads the saved snippets from the texts database. */
  queryDBData(): Promise<void>;
  /** Reads the settings from the local preferences. */
  loadSettings(): Promise<void>;
}

function show(text: string, progress?: number): void {
  shellState.setState(progress === undefined ? { _loadingText: text } : { _loadingText: text, _loadingProgress: progress });
}

function raise(problemType: ProblemType): void {
  shellState.setState({ _hasProblem: true, problemType });
}

async function readUserId(deps: InitCycleDeps): Promise<void> {
  const TIMED_OUT = Symbol('timeout');
  try {
    const result = await within(
      deps.getDeviceId().then((id) => deriveUserId(id)),
      DEVICE_ID_LIMIT_MS,
      () => TIMED_OUT,
    );
    if (result === TIMED_OUT) console.log("can't get deivce id");
    else Global.userId = result as string;
  } catch (error) {
    console.log("can't get deivce id", error);
  }
}

export async function pithlyInitCycle(deps: InitCycleDeps): Promise<void> {
  shellState.setState({ _isLoading: true });
  show('Talking to servers...', 0.1);

  const config = await setupRemoteConfig(await deps.loadRemoteConfig(), deps.remoteDefaults);
  Global.remoteConfig = config;
  Global.serverBaseUrl = config.getString('server5');
  console.log('REMCFG server: ' + Global.serverBaseUrl);
  console.log('Global server: ' + Global.serverBaseUrl);

  show('Reading device parameters...');
  await readUserId(deps);

  show('Reading local data...', 0.2);
  if (await deps.checkIfFirstTimeUser()) raise('firsttime');

  const client = deps.newClient();
  show('Asking server...', 0.6);
  if (Global.userId === undefined) {
    // Registration needs an id; without one nothing is sent and no notice follows.
    console.log('No user id: registration skipped');
  } else {
    const { serverDown } = await registerUserWithRetries(client, Global.userId);
    if (serverDown) {
      console.log('COULD NOT ASK SERVER!');
      // The app works without its back-end (library, settings, intakes, summaries on the device);
      // a bar says so and the back-end is asked again later.
      serverUnreachable(deps.newClient, Global.userId);
    }
  }
  console.log('TESTING REM CFG:');
  console.log('server2 = ' + config.getString('server2'));

  show('Reading database...', 0.8);
  await deps.queryDBData();
  show('Loading local settings...', 0.9);
  await deps.loadSettings();
  shellState.setState({ _loadingText: '', _isLoading: false, _loadingProgress: 1.0 });
}
