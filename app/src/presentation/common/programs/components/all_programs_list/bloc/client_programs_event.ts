/** A client id names the client a trainer works on; none is the signed-in client's own programs. */
export type ClientProgramsEvent =
  | { readonly kind: 'started'; readonly clientId: string | null }
  | { readonly kind: 'onDeleteProgram'; readonly programId: string; readonly clientId: string | null; readonly isUpdateNeeded: boolean }
  | { readonly kind: 'onCompleteProgram'; readonly programId: string; readonly clientId: string | null }
  | {
      readonly kind: 'onEditStartDate';
      readonly programId: string;
      readonly clientProgramId: string;
      readonly date: Date;
      readonly clientId: string | null;
    };

export const ClientProgramsEvent = {
  started: (clientId: string | null = null): ClientProgramsEvent => ({ kind: 'started', clientId }),
  /** `isUpdateNeeded`: the info sheet asked, and waits for `stateUpdated` to close. */
  onDeleteProgram: (programId: string, clientId: string | null, isUpdateNeeded: boolean): ClientProgramsEvent => ({
    kind: 'onDeleteProgram',
    programId,
    clientId,
    isUpdateNeeded,
  }),
  onCompleteProgram: (programId: string, clientId: string | null = null): ClientProgramsEvent => ({
    kind: 'onCompleteProgram',
    programId,
    clientId,
  }),
  onEditStartDate: (programId: string, clientProgramId: string, date: Date, clientId: string | null = null): ClientProgramsEvent => ({
    kind: 'onEditStartDate',
    programId,
    clientProgramId,
    date,
    clientId,
  }),
};
