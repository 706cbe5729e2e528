import type { Container } from '@orvela/application-core';
import { PersistedState } from '@orvela/bloc';
import { runApp } from './app_host';
import { Bootstrapper, type StartupPlatform } from './bootstrapper';
import { di } from './di/injection';
import { LocalStorageImpl } from './data/local_storage/local_storage';
import { fallbackLocale, L10n } from './l10n';
import { savedLocale } from './presentation/common/localization/localization_bloc';
import { PersistedStateStoreToken } from './module/tokens';
import { exposeDevTools } from './utils/dev_tools';

/** Starts the app: fills the container, installs the persisted-state store, shows the root. */
export async function main(container: Container = di, platform?: StartupPlatform, startUi: typeof runApp = runApp): Promise<void> {
  // The language's texts are fetched while the rest starts; start-up waits for them before the first text.
  void savedLocale(new LocalStorageImpl())
    .then((locale) => L10n.load(locale ?? fallbackLocale))
    .catch(() => undefined);
  const bootstrapper = new Bootstrapper(container, platform);
  const filled = await bootstrapper.init();
  PersistedState.storage = filled.get(PersistedStateStoreToken);
  exposeDevTools(filled);
  startUi(bootstrapper.crateApp());
}
