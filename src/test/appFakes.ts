// The one way tests replace one of the app's own services (the texts database, the screen stack's
// moves): a stand-in, as platform services get (platform/testing), which the test setup takes away
// after each test. A fake needs only what the code under test calls; the rest stays real.
import { setStandIn } from '@/platform/standIns';
import { DATABASE_STAND_IN, type DatabaseHelper } from '@/utils/db_manager/DatabaseHelper';
import { NAVIGATION_STAND_IN, type ScreenMoves } from '@/utils/navigation';

export interface AppServices {
  [DATABASE_STAND_IN]: DatabaseHelper;
  [NAVIGATION_STAND_IN]: ScreenMoves;
}

export function installAppFake<K extends keyof AppServices>(service: K, fake: Partial<AppServices[K]>): AppServices[K] {
  setStandIn(service, fake);
  return fake as AppServices[K];
}
