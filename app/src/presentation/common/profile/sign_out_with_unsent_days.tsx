import { Log } from '@orvela/application-core';
import { useBloc } from '@orvela/bloc';
import { useCallback, useRef, useState } from 'react';
import { tr, trPlural } from '@/l10n';
import { useContainer } from '@/module/container_context';
import { PrivateProgramBlocToken } from '@/presentation/common/programs/train_tokens';
import { PrivateProgramEvent } from '@/presentation/common/programs/workout/program/private_program_event';
import { AuthBloc, AuthEvent } from '@/presentation/common/auth_bloc/auth_bloc';
import { showConfirmBottomSheet } from '@/presentation/widgets/sheets/confirm_bottomsheet';

/** What the sign-out needs of the active programs' machine. */
export interface UnsentDays {
  readonly unsentDayCount: number;
  add(event: PrivateProgramEvent): void;
}

/** The sign-out waits this long for the days to go before it asks; a server that does not answer must not hold it. */
export const unsentDaysWaitMs = 15_000;

/** One try to send the days not sent yet; the number still unsent when it ended, or when the wait ran out. */
export function sendUnsentDays(programs: UnsentDays, waitMs: number = unsentDaysWaitMs): Promise<number> {
  if (programs.unsentDayCount === 0) return Promise.resolve(0);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(programs.unsentDayCount), waitMs);
    programs.add(
      PrivateProgramEvent.sendUnsentDays((unsent) => {
        clearTimeout(timer);
        resolve(unsent);
      }),
    );
  });
}

/** The sheet's text for `count` workouts that would be lost. */
export function unsentWorkoutsText(count: number): string {
  return trPlural('sign_out_unsent_workouts_description', count);
}

/** Asks whether to sign out and lose `count` workouts; true only when confirmed. */
export async function confirmDiscardingUnsent(count: number): Promise<boolean> {
  const answer = await showConfirmBottomSheet({
    title: tr('sign_out_unsent_workouts_title'),
    description: unsentWorkoutsText(count),
    confirmButtonText: tr('sign_out_unsent_workouts_confirm'),
    onConfirm: () => undefined,
  });
  return answer === true;
}

export interface SignOutSteps {
  readonly programs: UnsentDays;
  /** Asked only when days are still unsent after the try; the sign-out goes on only on true. */
  readonly confirmDiscard: (count: number) => Promise<boolean>;
  readonly signOut: () => void;
  readonly waitMs?: number;
}

/**
 * A sign-out the user started. The days this device has not sent yet would
 * go with the signed-out user's stored state, so they are sent first; when
 * that fails (offline, the server down) the user decides. True when the
 * sign-out went on.
 */
export async function signOutSendingUnsentDays({ programs, confirmDiscard, signOut, waitMs }: SignOutSteps): Promise<boolean> {
  const unsent = await sendUnsentDays(programs, waitMs);
  if (unsent > 0 && !(await confirmDiscard(unsent))) return false;
  signOut();
  return true;
}

/** The log-out of a signed-in client: busy while the unsent days are tried, one sign-out at a time. */
export function useClientSignOut(): { readonly busy: boolean; readonly signOut: () => void } {
  const container = useContainer();
  const auth = useBloc(AuthBloc);
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const signOut = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    signOutSendingUnsentDays({
      programs: container.get(PrivateProgramBlocToken),
      confirmDiscard: confirmDiscardingUnsent,
      signOut: () => auth.add(AuthEvent.loggedOut(true, false)),
    })
      .catch((error: unknown) => Log.e('[SettingsPage] - The sign-out failed', { ex: error }))
      .finally(() => {
        running.current = false;
        setBusy(false);
      });
  }, [auth, container]);
  return { busy, signOut };
}
