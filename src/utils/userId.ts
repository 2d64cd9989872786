// The anonymous user id: the device id with its second half moved in front of its first half,
// followed by the build's five-character suffix.

import { buildConfig } from '@/platform/buildConfig';

export function deriveUserId(deviceId: string, suffix: string = buildConfig.userIdSuffix): string {
  console.log('device id: ' + deviceId);
  const h = Math.floor(deviceId.length / 2);
  const userId = deviceId.slice(h) + deviceId.slice(0, h) + suffix;
  console.log('UID for this user: ' + userId);
  return userId;
}
