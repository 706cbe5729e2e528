import { Log } from '@orvela/application-core';
import { type Emitter, PersistedBloc, PersistedState, type Subscription } from '@orvela/bloc';
import { Appearance } from '@/data/account/ui/models/appearance_models';
import type { AuthStateSource, AuthStateView, UiRepository } from './appearance_dependencies';
import { AppearanceEvent } from './appearance_event';
import { AppearanceState } from './appearance_state';

/**
 * The account's appearance, standard or custom. It is kept across restarts
 * and refreshed from the server whenever a signed-in user is reported.
 */
export class AppearanceBloc extends PersistedBloc<AppearanceEvent, AppearanceState> {
  private readonly authSubscription: Subscription;
  // Only the newest refresh may change the state: an older answer that
  // arrives late would show the look of the account signed in before.
  private latestRefresh = 0;

  constructor(
    authBloc: AuthStateSource,
    private readonly repository: UiRepository,
  ) {
    super(AppearanceState.standard(), 'AppearanceBloc');
    this.storeCurrentState();
    this.on(['reverted', 'customized'], (event, emit) => this._onAppearanceEvent(event, emit));
    // Only states emitted from now on: the one AuthBloc holds already is not seen.
    this.authSubscription = authBloc.stream.listen((state) => void this._onAuthChanged(state));
  }

  override async close(): Promise<void> {
    this.authSubscription.cancel();
    await super.close();
  }

  fromJson(json: unknown): AppearanceState | null {
    try {
      const appearance = Appearance.fromJson(json);
      return appearance.isCustomized ? AppearanceState.custom(appearance) : null;
    } catch (error) {
      Log.e('[AppearanceBloc] - Failed to read local appearance data', { ex: error });
      return null;
    }
  }

  toJson(state: AppearanceState): unknown {
    return Appearance.toJson(state.kind === 'custom' ? state.appearance : Appearance.empty());
  }

  private _onAppearanceEvent(event: AppearanceEvent, emit: Emitter<AppearanceState>): void {
    switch (event.kind) {
      case 'reverted':
        emit(AppearanceState.standard());
        return;
      case 'customized': {
        const { appearance, setDefaultIcon } = event;
        emit(AppearanceState.custom(setDefaultIcon === undefined ? appearance : Appearance.copyWith(appearance, { setDefaultIcon })));
        return;
      }
    }
  }

  private async _onAuthChanged(auth: AuthStateView): Promise<void> {
    switch (auth.kind) {
      case 'unknown':
        return;
      case 'unauthenticated':
        // The last account's look stays until the next refresh.
        this.storeCurrentState();
        return;
      case 'authenticated':
        await this.refresh(auth.userId);
        return;
    }
  }

  private async refresh(userId: string | null): Promise<void> {
    const refresh = ++this.latestRefresh;
    let appearance: Appearance | null;
    try {
      appearance = await this.repository.appearance();
    } catch (error) {
      Log.e(`[AppearanceBloc] - Failed to fetch appearance data for the user \`${userId ?? ''}\``, { ex: error });
      if (refresh !== this.latestRefresh) return;
      const current = this.state;
      this.add(current.kind === 'custom' ? AppearanceEvent.customized(current.appearance) : AppearanceEvent.reverted());
      return;
    }
    if (refresh !== this.latestRefresh) return;
    if (appearance === null) {
      this.add(AppearanceEvent.reverted());
      return;
    }
    const current = this.state;
    // The user's icon choice survives every refresh.
    this.add(
      current.kind === 'custom'
        ? AppearanceEvent.customized(appearance, current.appearance.setDefaultIcon)
        : AppearanceEvent.customized(appearance),
    );
  }

  private storeCurrentState(): void {
    // Reading `state` also restores the stored one, so it is written back as read.
    PersistedState.storage.write(this.storageKey, this.toJson(this.state)).catch((error: unknown) => this.addError(error));
  }
}
