/*
 * Turns the server's offered programs into frozen models for the page, replacing absent fields
 * with defaults and numbers with display texts, so that the views need no null checks.
 */
import { FlavorConfig, flavorKeyBlobUrl } from '@/config/flavor_config';
import type { ProgramSubscriptionResponse } from '@/data/training/program_subscription/models/program_subscription_models';
import { fetchDifficultyFromType, fetchMinutesCount, fetchWeeksCount } from '../../components/all_programs_list/models/extensions';
import { SubscriptionProgramModel } from './models';

export const ProgramSubscriptionExtension = {
  /** The offered programs in the same order; the picture's address on the blob store. */
  toUiModel(responses: readonly ProgramSubscriptionResponse[]): SubscriptionProgramModel[] {
    // Read once for the whole list, as the base is the same for each picture.
    const blob = FlavorConfig.getValueOrDefault(flavorKeyBlobUrl, 'string', '');
    // Base and picture path are joined with nothing between them, so any separator must come from
    // one of the two.
    return responses.map((response) =>
      SubscriptionProgramModel.create({
        programId: response.id ?? '',
        programName: response.title ?? '',
        programInfo: response.programInfo ?? '',
        prewievImage: blob + (response.images?.medium ?? ''),
        difficulty: fetchDifficultyFromType(response.difficulty),
        weeksCount: fetchWeeksCount(response.weeks),
        minutesCount: fetchMinutesCount(response.minutesPerDay),
        isPartOfChainProgram: response.isChainProgram ?? false,
        isActiveProgram: response.isActiveProgram ?? false,
      }),
    );
  },
};
