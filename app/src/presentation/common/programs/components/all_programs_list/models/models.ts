import { asJsonObject, readOptionalBool, readOptionalList } from '@/data/base/json_readers';
import { modelText } from '@/data/base/rest_client';
import { ProgramPageModel } from '../../../workout/program/workout_page_models';

/** Which change of a program has just finished, for the pages that close or reload after it. */
export enum ProgramUpdateType {
  changedStartDate = 'changedStartDate',
  completed = 'completed',
  deleted = 'deleted',
  none = 'none',
}

/** A client's programs that have not begun and those that are finished. Stored under "ClientProgramsBloc". */
export interface ClientProgramsModel {
  /** Earliest start date first. */
  readonly scheduledPrograms: readonly ProgramPageModel[];
  /** In the server's order. */
  readonly completedPrograms: readonly ProgramPageModel[];
  /** A change is being sent. */
  readonly isLoading: boolean;
}

export const ClientProgramsModel = {
  create(fields: Partial<ClientProgramsModel> = {}): ClientProgramsModel {
    return Object.freeze({
      scheduledPrograms: Object.freeze([...(fields.scheduledPrograms ?? [])]),
      completedPrograms: Object.freeze([...(fields.completedPrograms ?? [])]),
      isLoading: fields.isLoading ?? false,
    });
  },
  copyWith(model: ClientProgramsModel, changes: Partial<ClientProgramsModel>): ClientProgramsModel {
    return ClientProgramsModel.create({ ...model, ...changes });
  },
  toJson(model: ClientProgramsModel): Record<string, unknown> {
    return {
      scheduledPrograms: model.scheduledPrograms.map((program) => ProgramPageModel.toJson(program)),
      completedPrograms: model.completedPrograms.map((program) => ProgramPageModel.toJson(program)),
      isLoading: model.isLoading,
    };
  },
  /** Absent or null keys read as their defaults; a key of another type, or a program that cannot be read, fails. */
  fromJson(value: unknown): ClientProgramsModel {
    const json = asJsonObject(value, 'ClientProgramsModel');
    const programs = (key: string) => readOptionalList(json, key, (item) => ProgramPageModel.fromJson(item)) ?? [];
    return ClientProgramsModel.create({
      scheduledPrograms: programs('scheduledPrograms'),
      completedPrograms: programs('completedPrograms'),
      isLoading: readOptionalBool(json, 'isLoading') ?? false,
    });
  },
  toText(model: ClientProgramsModel): string {
    return modelText('ClientProgramsModel', [
      ['scheduledPrograms', model.scheduledPrograms.map((program) => ProgramPageModel.toText(program))],
      ['completedPrograms', model.completedPrograms.map((program) => ProgramPageModel.toText(program))],
      ['isLoading', model.isLoading],
    ]);
  },
};
