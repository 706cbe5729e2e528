import { Bloc, type Emitter } from '@orvela/bloc';
import type { TimeZoneModel } from '@/data/account/time_zone/models/time_zone_model';
import type { TimeZoneRepository } from '@/data/account/time_zone/repository/time_zone_repository';
import type { PersonalProfileBloc } from '../bloc/personal_profile_bloc';
import { type PlanListState, runPlanListStep, textMatchesSearch, updateLoadedList } from '../plan_list_steps';

/** One zone of the server's list; the sheet shows `text` and saves `id`. */
export interface UiTimeZoneModel {
  readonly id: string | null;
  readonly value: string | null;
  readonly offset: number | null;
  readonly isdst: boolean | null;
  readonly text: string | null;
  readonly utcList: readonly string[] | null;
}

export const GetUiTimeZone = {
  getUiTimeZoneModel: (zone: TimeZoneModel): UiTimeZoneModel => ({
    id: zone.id,
    value: zone.value,
    offset: zone.offset,
    isdst: zone.isdst,
    text: zone.text,
    utcList: zone.utcList,
  }),
};

export interface TimeZonesModel {
  /** In the server's order. */
  readonly timeZones: readonly UiTimeZoneModel[];
  readonly searchedTimeZone: readonly UiTimeZoneModel[];
  readonly selectedZone: UiTimeZoneModel | null;
  readonly isSearching: boolean;
}

export type TimeZoneEvent =
  | { readonly kind: 'started' }
  | { readonly kind: 'search'; readonly serchText: string }
  | { readonly kind: 'searchToggle'; readonly isActive: boolean }
  | { readonly kind: 'selectTimeZone'; readonly timeZone: UiTimeZoneModel };

export const TimeZoneEvent = {
  started: (): TimeZoneEvent => ({ kind: 'started' }),
  search: (serchText: string): TimeZoneEvent => ({ kind: 'search', serchText }),
  searchToggle: (isActive: boolean): TimeZoneEvent => ({ kind: 'searchToggle', isActive }),
  selectTimeZone: (timeZone: UiTimeZoneModel): TimeZoneEvent => ({ kind: 'selectTimeZone', timeZone }),
};

/** `failure` lets the sheet show that the list did not load instead of a loader that never ends. */
export type TimeZoneState = PlanListState<TimeZonesModel>;

type Emit = Emitter<TimeZoneState>;

/** Whether a zone's text, trimmed and in lower case, holds the search text, trimmed and in lower case. */
export function zoneMatches(zone: UiTimeZoneModel, serchText: string): boolean {
  return textMatchesSearch(zone.text, serchText);
}

/**
 * The server's time zones for the time zone sheet, searched in memory;
 * failures also go to the personal profile. The machine outlives a trainer's
 * app, which drops and closes its personal profile when it closes, so the
 * personal profile is looked up at each failure rather than held.
 */
export class TimeZoneBloc extends Bloc<TimeZoneEvent, TimeZoneState> {
  private allZones: readonly UiTimeZoneModel[] = [];

  constructor(
    private readonly repository: TimeZoneRepository,
    private readonly personalProfile: () => PersonalProfileBloc,
  ) {
    super({ kind: 'initial' });
    this.on('started', (_event, emit) => this.guard('TimeZoneBloc._mapInitEventToState', emit, () => this.mapInit(emit)));
    this.on('search', (event, emit) =>
      this.guard('TimeZoneBloc._mapSearchEventToState', emit, () =>
        this.update(emit, (model) => ({
          timeZones: model.timeZones,
          searchedTimeZone: this.allZones.filter((zone) => zoneMatches(zone, event.serchText)),
          // Every search drops the selection.
          selectedZone: null,
          isSearching: event.serchText !== '',
        })),
      ),
    );
    this.on('searchToggle', (event, emit) =>
      this.guard('TimeZoneBloc._eventSearchToggle', emit, () => this.update(emit, (model) => ({ ...model, isSearching: event.isActive }))),
    );
    this.on('selectTimeZone', (event, emit) =>
      this.guard('TimeZoneBloc._mapSetTimeZoneEventToState', emit, () =>
        this.update(emit, (model) => ({ ...model, selectedZone: event.timeZone })),
      ),
    );
  }

  private async mapInit(emit: Emit): Promise<void> {
    // A list left from an earlier opening stays on screen while the new one loads.
    if (this.state.kind !== 'loaded') emit({ kind: 'initial' });
    const zones = (await this.repository.getTimeZones()).map(GetUiTimeZone.getUiTimeZoneModel);
    this.allZones = zones;
    emit({ kind: 'loaded', model: { timeZones: zones, searchedTimeZone: [], selectedZone: null, isSearching: false } });
  }

  private update(emit: Emit, change: (model: TimeZonesModel) => TimeZonesModel): void {
    updateLoadedList(this.state, emit, change);
  }

  private guard(label: string, emit: Emit, run: () => void | Promise<void>): Promise<void> {
    return runPlanListStep(label, emit, this.personalProfile, run);
  }
}
