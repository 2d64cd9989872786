// Registration of the anonymous user at start-up: at most six tries, no pause between them.
import { PAPIro } from '@/connect';

export interface RegistrationClient {
  dioInitUserOnServer(userId: string): Promise<string | undefined>;
}

export interface RegistrationResult {
  tries: number;
  /** Raised only by a missing reply on the sixth try. */
  serverDown: boolean;
  success: boolean;
}

export async function registerUserWithRetries(client: RegistrationClient, userId: string): Promise<RegistrationResult> {
  let tries = 0;
  let serverDown = false;
  let success = false;
  while (tries <= 5 && !success) {
    const reply = await client.dioInitUserOnServer(userId);
    console.log('user init response: ' + (reply === undefined ? 'null' : reply));
    if (reply !== undefined) {
      success = true;
      try {
        PAPIro.fromJson(JSON.parse(reply));
      } catch (error) {
        success = false;
        console.log('Could not parse json data from server!', error);
      }
    }
    if (reply === undefined && tries === 5) serverDown = true;
    tries += 1;
  }
  return { tries, serverDown, success };
}
