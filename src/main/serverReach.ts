// Whether the back-end answered at start, and the checks again after it did not: on a "Retry", when
// the connection comes back and when the app returns to the foreground. A check registers as the
// start does; the bar goes once the back-end answers.
import { registerUserWithRetries, type RegistrationClient } from './registration';
import { shellState } from './shellState';

let newClient: (() => RegistrationClient) | undefined;
let registeredAs = '';
let checking: Promise<void> | undefined;

/** The start's registration got no answer: the app goes on, with the bar that says so. */
export function serverUnreachable(clients: () => RegistrationClient, userId: string): void {
  newClient = clients;
  registeredAs = userId;
  shellState.setState({ serverDown: true });
}

/** Registers again; one check at a time, and none while the back-end is known to answer. */
export function recheckServer(): Promise<void> {
  const clients = newClient;
  if (!clients || !shellState.getState().serverDown) return Promise.resolve();
  checking ??= (async () => {
    shellState.setState({ serverChecking: true });
    try {
      const { serverDown } = await registerUserWithRetries(clients(), registeredAs);
      if (!serverDown) shellState.setState({ serverDown: false });
    } catch (error) {
      console.log('server check failed', error);
    } finally {
      shellState.setState({ serverChecking: false });
      checking = undefined;
    }
  })();
  return checking;
}
