// Picks the SQL driver of the running platform, once, even when several first uses overlap.
import { Capacitor } from '@capacitor/core';

import { standInFor } from '../standIns';
import { DatabaseUnavailableError, type SqlConnection, type SqlDriver } from './definitions';

export * from './definitions';

let chosen: Promise<SqlDriver> | undefined;

function choose(): Promise<SqlDriver> {
  const standIn = standInFor<SqlDriver>('sqlite');
  if (standIn) return Promise.resolve(standIn);
  chosen ??= (Capacitor.isNativePlatform() ? import('./native').then((m) => new m.NativeSqlDriver()) : import('./web').then((m) => new m.WebSqlDriver())).catch(
    (error: unknown) => {
      chosen = undefined;
      throw new DatabaseUnavailableError(`database driver could not be loaded: ${String(error)}`, { cause: error });
    },
  );
  return chosen;
}

/** The platform's driver: the Capacitor plugin on phones, the WebAssembly worker in browsers. */
export const sqlDriver: SqlDriver = {
  async open(fileName: string): Promise<SqlConnection> {
    return (await choose()).open(fileName);
  },
  onChangeElsewhere(listener: () => void): () => void {
    let stop: (() => void) | undefined;
    let stopped = false;
    void choose().then(
      (driver) => {
        if (!stopped) stop = driver.onChangeElsewhere?.(listener);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  },
};
