import { useBlocState } from '@orvela/bloc';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { useContainer } from '@/module/container_context';
import { PrivateProgramBlocToken } from '@/presentation/common/programs/train_tokens';
import type { PrivateProgramState } from '@/presentation/common/programs/workout/program/private_program_bloc';
import { PrivateProgramEvent } from '@/presentation/common/programs/workout/program/private_program_event';
import { useBackOnline } from '@/presentation/common/connectivity/use_back_online';
import type { ProgramPageModel } from '@/presentation/common/programs/workout/program/workout_page_models';
import { DateTimeExtension } from '@/utils/extensions/date_extensions';
import { ProgramCardsBody } from './workout_program_card';

export interface ActiveProgramCardsProps {
  readonly date: Date;
  /** Shown while the programs load. */
  readonly loadingControl: ReactNode;
  /** Shown in the states other than loading and loaded. */
  readonly otherControl: ReactNode;
  /** Shown after the programs, such as the home page's nutrition plan. */
  readonly extraCards?: readonly ReactNode[];
  /** All active programs (the home page) rather than the day's (the calendar). */
  readonly showAllActive?: boolean;
  readonly clientId?: string | null;
}

/** The programs that still run on the date: not hidden, and ending on that day or later. */
export function programsShownOn(programs: readonly ProgramPageModel[], date: Date): ProgramPageModel[] {
  const dayStart = DateTimeExtension.startOfDay(date).getTime();
  return programs.filter(
    (model) =>
      !model.isHideProgram && model.program !== null && DateTimeExtension.endOfDay(model.program.estimatedEndDate).getTime() > dayStart,
  );
}

/**
 * The program card of a day, over the container's programs machine. With a
 * client id it loads that client's programs for the date itself; the
 * client's own calendar has loaded them already.
 */
export function ActiveProgramCards({
  date,
  loadingControl,
  otherControl,
  extraCards = [],
  showAllActive = false,
  clientId = null,
}: ActiveProgramCardsProps): ReactElement | null {
  const container = useContainer();
  const [bloc] = useState(() => container.get(PrivateProgramBlocToken));
  const state = useBlocState(bloc);
  useEffect(() => {
    if (clientId !== null) bloc.add(PrivateProgramEvent.started({ selectedDate: date, clientId }));
  }, [bloc, clientId, date]);
  // A client's programs that failed for want of the connection load again when it is back, and show as loading meanwhile.
  useBackOnline(() => {
    if (clientId !== null && failedOffline(bloc.state)) bloc.add(PrivateProgramEvent.started({ selectedDate: date, clientId }));
  });
  if (clientId !== null && failedOffline(state)) return <>{loadingControl}</>;
  switch (state.kind) {
    case 'initial':
      return <>{loadingControl}</>;
    case 'loadingSuccess': {
      if (!showAllActive && state.model.isLoading) return <>{loadingControl}</>;
      const programs = programsShownOn(showAllActive ? state.model.activePrograms : state.model.programsOnSelectedDay, date);
      // With no program, one extra card (the nutrition plan) is not shown on its own.
      if (programs.length === 0 && extraCards.length < 2) return null;
      return <ProgramCardsBody programs={programs} date={date} extraCards={extraCards} clientId={clientId} />;
    }
    default:
      return <>{otherControl}</>;
  }
}

const failedOffline = (state: PrivateProgramState): boolean => state.kind === 'loadingFail' && state.error.kind === 'noInternetConnection';
