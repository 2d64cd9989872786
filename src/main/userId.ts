// The anonymous user id: the device id with its second half moved in front of its first half,
// followed by the build's five-character suffix.

/** Build setting; lower-case letters and digits. */
export const USER_ID_SUFFIX: string = (import.meta.env?.VITE_USER_ID_SUFFIX as string | undefined) || 'p7x2q';

export function deriveUserId(deviceId: string, suffix: string = USER_ID_SUFFIX): string {
  console.log('device id: ' + deviceId);
  const h = Math.floor(deviceId.length / 2);
  const userId = deviceId.slice(h) + deviceId.slice(0, h) + suffix;
  console.log('UID for this user: ' + userId);
  return userId;
}
