// The one way tests replace one of the app's own services: a stand-in, as platform services get
// (platform/testing), which the test setup takes away after each test. A fake needs only what the
// code under test calls.
import { setStandIn } from '@/platform/standIns';
import { DATABASE_STAND_IN, type DatabaseHelper } from '@/utils/db_manager/DatabaseHelper';

export interface AppServices {
  [DATABASE_STAND_IN]: DatabaseHelper;
}

export function installAppFake<K extends keyof AppServices>(service: K, fake: Partial<AppServices[K]>): AppServices[K] {
  setStandIn(service, fake);
  return fake as AppServices[K];
}
