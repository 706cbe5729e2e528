/*
 * Gives the train tests their data and doubles: builders for server programs and page models, two
 * repositories that answer as told, a recorder for the private program machine and a short text
 * form of list states. A test sets an answer on a repository, drives a machine with it, and then
 * compares the recorded calls and the states. The repositories send their configurable answers
 * through one helper, so a value, an error or a function works the same way in each.
 */
import type { AppError } from '@/data/base/app_error';
import {
  type AddClientProgramBody,
  ProgramInfoResponse,
  type UpdateProgramBody,
} from '@/data/training/client_programs/models/client_program_models';
import type { ClientProgramsRepository } from '@/data/training/client_programs/repository/client_program_repository';
import { Difficulty, ProgramStatusResponse } from '@/data/training/programs/models/enums';
import type { ProgramSubscriptionResponse } from '@/data/training/program_subscription/models/program_subscription_models';
import type { ProgramSubscriptionRepository } from '@/data/training/program_subscription/repository/program_subscription_repository';
import { offline, refusal } from '../../../../test/auth_test_kit';
import type { ClientProgramsState } from './components/all_programs_list/bloc/client_programs_state';
import type { PrivateProgramBloc } from './workout/program/private_program_bloc';
import type { PrivateProgramEvent } from './workout/program/private_program_event';
import { ProgramPageModel, ProgramPageProgram, ProgramStatus } from './workout/program/workout_page_models';

/** A client's program as the server lists it. */
export function programInfo(id: string, status: ProgramStatusResponse, fields: Partial<ProgramInfoResponse> = {}): ProgramInfoResponse {
  // The caller's fields are spread last and win over the defaults. Months count from 0, so the
  // start is 1 May 2026.
  return ProgramInfoResponse.create({
    id,
    clientProgramId: `cp-${id}`,
    title: `Program ${id}`,
    status,
    difficulty: Difficulty.beginner,
    weeksCount: 4,
    minutesPerDay: 30,
    startDate: new Date(2026, 4, 1),
    ...fields,
  });
}

/** A page model of a client's program, for the views. */
export function programModel(
  id: string,
  fields: Partial<ProgramPageProgram> = {},
  model: Partial<ProgramPageModel> = {},
): ProgramPageModel {
  // The defaults agree with each other: 3 of 12 days is 25%, and 1 to 28 May is 4 full weeks. A
  // test that changes one of them should change its partners too. The model argument is spread
  // last and can replace even the program.
  return ProgramPageModel.create({
    program: ProgramPageProgram.create({
      id,
      clientProgramId: `cp-${id}`,
      title: `Program ${id}`,
      info: '',
      complience: '3 of 12 days completed (25%)',
      programType: '',
      dateInterval: '',
      difficulty: 'Beginner',
      weeksCount: '4 weeks',
      minutesPerDay: '30 min',
      programStartDate: new Date(2026, 4, 1),
      estimatedEndDate: new Date(2026, 4, 28),
      updatedDate: new Date(2026, 4, 1),
      completedPercents: 25,
      totalDays: 12,
      daysCompleted: 3,
      programStatus: ProgramStatus.scheduled,
      ...fields,
    }),
    weeks: [],
    ...model,
  });
}

/**
 * A plain value resolves, an Error rejects, and a function is called for each request, which lets
 * a test hold a request open or change the answer between calls.
 */
export type Answer<T> = T | Error | (() => Promise<T>);

/**
 * Being async, it turns the throw into a rejected promise, as a real repository would give. The
 * function case is tested first, so an answer that is itself a function cannot be returned as a
 * value.
 */
async function answer<T>(value: Answer<T>): Promise<T> {
  if (typeof value === 'function') return (value as () => Promise<T>)();
  if (value instanceof Error) throw value;
  return value;
}

/** A client-programs repository that records what it was asked and answers as told. */
export class FakeClientPrograms implements ClientProgramsRepository {
  /**
   * One line per recorded request across the methods, in the order they came, so a test can check
   * sequences such as an update followed by a load.
   */
  readonly calls: string[] = [];
  readonly added: AddClientProgramBody[] = [];
  readonly updated: { body: UpdateProgramBody; clientProgramId: string }[] = [];
  /**
   * Until a test sets something else, loads give an empty list and the changes succeed.
   */
  programs: Answer<ProgramInfoResponse[]> = [];
  deleteAnswer: Answer<void> = undefined;
  completeAnswer: Answer<void> = undefined;
  updateAnswer: Answer<void> = undefined;
  addAnswer: Answer<void> = undefined;

  /**
   * Neither recorded nor configurable.
   */
  async getProgramComplience(): Promise<number> {
    return 0;
  }
  async getAllprograms(clientId: string | null = null): Promise<ProgramInfoResponse[]> {
    // JSON keeps a missing id apart from a text: null is logged as load null, an id c1 as load
    // "c1".
    this.calls.push(`load ${JSON.stringify(clientId)}`);
    return answer(this.programs);
  }
  async updateProgram(body: UpdateProgramBody, clientProgramId: string): Promise<void> {
    // Recorded before answering, so a request that is told to fail still appears in the lists.
    this.calls.push(`update ${clientProgramId}`);
    this.updated.push({ body, clientProgramId });
    return answer(this.updateAnswer);
  }
  async deleteClientProgram(userId: string | null, programId: string): Promise<void> {
    this.calls.push(`delete ${JSON.stringify(userId)} ${programId}`);
    return answer(this.deleteAnswer);
  }
  async completeProgram(clientId: string | null, programId: string): Promise<void> {
    this.calls.push(`complete ${JSON.stringify(clientId)} ${programId}`);
    return answer(this.completeAnswer);
  }
  async addClientProgram(body: AddClientProgramBody): Promise<void> {
    this.calls.push(`add ${body.programId}`);
    this.added.push(body);
    return answer(this.addAnswer);
  }
  /**
   * Rejects, so a machine that calls it by mistake does not pass unnoticed.
   */
  async addProgramToCoupleClients(): Promise<void> {
    throw new Error('not used here');
  }
}

/** An offered-programs repository with a fixed answer. */
export class FakeSubscriptions implements ProgramSubscriptionRepository {
  /**
   * The ids asked for, in order, with null where the caller gave none.
   */
  readonly asked: (string | null)[] = [];
  programs: Answer<ProgramSubscriptionResponse[]> = [];
  async fetchSubscriptionPrograms(userId: string | null = null): Promise<ProgramSubscriptionResponse[]> {
    this.asked.push(userId);
    return answer(this.programs);
  }
}

/** The active-programs machine as the client-programs machines see it: what they send it. */
export function recordingPrivatePrograms(): { bloc: PrivateProgramBloc; events: PrivateProgramEvent[] } {
  const events: PrivateProgramEvent[] = [];
  // Only add exists behind the cast; a machine that read the state of this object would get
  // undefined.
  return { bloc: { add: (event: PrivateProgramEvent) => void events.push(event) } as unknown as PrivateProgramBloc, events };
}

/** A state in a short form for tables: its kind, and what it holds. */
export function brief(state: ClientProgramsState): string {
  switch (state.kind) {
    case 'loaded': {
      const { scheduledPrograms, completedPrograms, isLoading } = state.model;
      // Expects each listed model to have a program; one with null would throw here.
      const ids = (list: readonly ProgramPageModel[]) => list.map((model) => model.program!.id).join(',');
      // Two scheduled programs a and b with c completed, while busy, give "loaded([a,b], [c],
      // busy)".
      return `loaded([${ids(scheduledPrograms)}], [${ids(completedPrograms)}]${isLoading ? ', busy' : ''})`;
    }
    case 'stateUpdated':
      return `stateUpdated(${state.updateType})`;
    case 'failure':
      // Shows the kind of the error alone, so tables do not depend on its message.
      return `failure(${(state.error as AppError).kind})`;
    case 'initial':
      return 'initial';
  }
}

/** No connection, and a refusal of the server. */
export const noConnection = (): Error => offline();
/**
 * A function, so each use gets a new error object.
 */
export const serverError = (): Error => refusal(500, {});
