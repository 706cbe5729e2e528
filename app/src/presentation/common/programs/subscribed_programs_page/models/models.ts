/** One program the trainer offers, as its card and page show it. */
export interface SubscriptionProgramModel {
  readonly programId: string;
  readonly programName: string;
  readonly programInfo: string;
  /** The picture's full address. */
  readonly prewievImage: string;
  /** Display texts; "" when there is nothing to show. */
  readonly difficulty: string;
  readonly weeksCount: string;
  readonly minutesCount: string;
  readonly isPartOfChainProgram: boolean;
  /** Already the client's selected program. */
  readonly isActiveProgram: boolean;
}

export const SubscriptionProgramModel = {
  create(fields: Partial<SubscriptionProgramModel> = {}): SubscriptionProgramModel {
    return Object.freeze({
      programId: fields.programId ?? '',
      programName: fields.programName ?? '',
      programInfo: fields.programInfo ?? '',
      prewievImage: fields.prewievImage ?? '',
      difficulty: fields.difficulty ?? '',
      weeksCount: fields.weeksCount ?? '',
      minutesCount: fields.minutesCount ?? '',
      isPartOfChainProgram: fields.isPartOfChainProgram ?? false,
      isActiveProgram: fields.isActiveProgram ?? false,
    });
  },
  /** The duration row needs both texts. */
  showsDuration: (model: SubscriptionProgramModel): boolean => model.weeksCount !== '' && model.minutesCount !== '',
};

/** The offered programs, in the server's order. */
export interface SubscriptionPrograms {
  readonly programs: readonly SubscriptionProgramModel[];
}

export const SubscriptionPrograms = {
  create: (programs: readonly SubscriptionProgramModel[]): SubscriptionPrograms =>
    Object.freeze({ programs: Object.freeze([...programs]) }),
};

/** What the congratulations name after an add: the program and its first day, "dd MMM yyyy". */
export interface NewProgramShortInfo {
  readonly programName: string;
  readonly startDay: string;
}

export const NewProgramShortInfo = {
  create: (programName: string, startDay: string): NewProgramShortInfo => Object.freeze({ programName, startDay }),
};
