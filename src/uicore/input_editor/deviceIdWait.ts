// The device id, waited for at most 5 seconds before a run starts.

export const DEVICE_ID_WAIT_MS = 5_000;
export const MSG_NO_DEVICE_ID = 'Could not read the device id. Please try again.';

/**
 * Resolves to the id, or to null when it did not come in time or the platform failed. An id that
 * arrives after the bound is dropped: the user has been told, and no run starts behind their back.
 */
export function getIdWithin(getId: () => Promise<string>, ms = DEVICE_ID_WAIT_MS): Promise<string | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      console.log("can't get deivce id");
      resolve(null);
    }, ms);
    getId().then(
      (id) => {
        clearTimeout(timer);
        resolve(id);
      },
      (error: unknown) => {
        clearTimeout(timer);
        console.log("can't get deivce id: " + String(error));
        resolve(null);
      },
    );
  });
}
