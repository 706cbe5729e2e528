import type { TrainerResponse } from '@/data/metrics/clients/api/model/clients_api_models';
import { TrainerModel } from './models';

export const TrainerResponseExtension = {
  /** Each missing value, the picture included when there is no "images", gives "". */
  convertToTrainerModel(response: TrainerResponse): TrainerModel {
    return TrainerModel.create({
      id: response.id ?? '',
      email: response.email ?? '',
      name: response.fullName ?? '',
      nickName: response.userName ?? '',
      avatarUrl: response.images?.medium ?? '',
      dashboardLink: response.dashBoardLink ?? '',
    });
  },
};
