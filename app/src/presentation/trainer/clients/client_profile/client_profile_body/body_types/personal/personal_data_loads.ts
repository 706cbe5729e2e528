import { type PersonalProfileBloc, PersonalProfileEvent } from './bloc/personal_profile_bloc';

/** The client's personal data and the count of the client's programs: asked together when the profile opens, and by every retry. */
export function loadPersonalData(bloc: PersonalProfileBloc, clientId: string | null): void {
  bloc.add(PersonalProfileEvent.started(clientId));
  bloc.add(PersonalProfileEvent.getAllPrograms(clientId ?? ''));
}

/**
 * With the connection back, asks again for what the client's personal data
 * lacks for want of it: the whole of it after a failed load, or the program
 * count alone when only that failed. Another client's data is left alone.
 */
export function reloadPersonalDataBackOnline(bloc: PersonalProfileBloc, clientId: string | null): void {
  if (bloc.currentClientId !== clientId) return;
  const state = bloc.state;
  if (state.kind === 'failure' && state.error.kind === 'noInternetConnection') loadPersonalData(bloc, clientId);
  else if (state.kind === 'loaded' && state.model.programsCount === null) bloc.add(PersonalProfileEvent.getAllPrograms(clientId ?? ''));
}
