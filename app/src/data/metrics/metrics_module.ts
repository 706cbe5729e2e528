import type { Container } from '@orvela/application-core';
import { InlineWorkerRunner, LocalActivityPermission, RecordedHealthStore } from '@orvela/infrastructure';
import { type DataModule, restApi } from '../base/data_module';
import { ClientDocumentsApi, ClientDocumentsApiToken } from './client_documents/api/client_documents_api';
import { ClientDocumentsRepositoryImpl, ClientDocumentsRepositoryToken } from './client_documents/repository/client_documents_repository';
import { ClientPhotoApi, ClientPhotoApiToken } from './client_photos/api/client_photo_api';
import {
  ClientPhotoRemoteRepositoryImpl,
  clientPhotoRemoteRepositoryName,
  ClientPhotoRepositoryImpl,
  clientPhotoRepositoryName,
  ClientPhotoRepositoryToken,
} from './client_photos/repository/client_photo_repository';
import { ClientsApi, ClientsApiToken } from './clients/api/clients_api';
import { ClientsRepositoryImpl, ClientsRepositoryToken } from './clients/repository/clients_repository';
import { GeneralUserProfileApi, GeneralUserProfileApiToken } from './clients_profile/general_user_profile/api/general_user_profile_api';
import {
  GeneralUserProfileRepositoryImpl,
  GeneralUserProfileRepositoryToken,
} from './clients_profile/general_user_profile/repository/general_user_profile_repository';
import { ClientPersonalProfileApi, ClientPersonalProfileApiToken } from './clients_profile/personal_profile/api/personal_profile_api';
import {
  ClientPersonalProfileRepositoryImpl,
  ClientPersonalProfileRepositoryToken,
} from './clients_profile/personal_profile/repository/personal_profile_repository';
import { ClientNotesApi, ClientNotesApiToken } from './clients_profile/notes/api/client_notes_api';
import { ClientNotesRepositoryImpl, ClientNotesRepositoryToken } from './clients_profile/notes/repository/client_notes_repository';
import { HealthApi, HealthApiToken } from './health/api/health_api';
import { HealthDataProviderToken } from './health/health_data_provider';
import { HealthMetricsRepositoryToken } from './health/repository/health_metrics_repository';
import { HealthMetricsRestRepository } from './health/repository/health_metrics_rest_repository';
import { AndroidHealthDataProvider } from './health/services/android_health_data_provider';
import { LoseItApi, LoseItApiToken } from './lose_it/api/lose_it_api';
import { LoseItRepositoryImpl, LoseItRepositoryToken } from './lose_it/repository/lose_it_repository';
import { MeasurementApi, MeasurementApiToken } from './measurement/api/measurement_api';
import { MeasurementRepositoryImpl, MeasurementRepositoryToken } from './measurement/repository/measurement_repository';
import { MeasurementRecordsApi, MeasurementRecordsApiToken } from './measurement_records/api/measurement_records_api';
import {
  MeasurementRecordsRepositoryImpl,
  MeasurementRecordsRepositoryToken,
} from './measurement_records/repository/measurement_records_repository';
import { NutrientsApi, NutrientsApiToken } from './nutrients/api/nutrients_api';
import { NutrientsRepositoryImpl, NutrientsRepositoryToken } from './nutrients/repository/nutrients_repository';
import { NutritionApi, NutritionApiToken } from './nutrition/api/nutrition_api';
import { NutritionRepositoryImpl, NutritionRepositoryToken } from './nutrition/repository/nutrition_repository';
import { WeightApi, WeightApiToken } from './weight/api/weight_api';
import {
  WeightRemoteRepositoryImpl,
  weightRemoteRepositoryName,
  WeightRepositoryImpl,
  weightRepositoryName,
  WeightRepositoryToken,
} from './weight/repository/weight_repository';

/** How long a read of the recorded health store takes. */
const recordedStoreReadMs = 120;

function register(c: Container): void {
  const weight = restApi(c, WeightApiToken, WeightApi);
  const remote = { instanceName: weightRemoteRepositoryName };
  c.registerLazySingleton(WeightRepositoryToken, () => new WeightRemoteRepositoryImpl(weight()), remote);
  // The state machines ask for this one; no unnamed weight repository exists.
  c.registerLazySingleton(WeightRepositoryToken, () => new WeightRepositoryImpl(c.get(WeightRepositoryToken, remote)), {
    instanceName: weightRepositoryName,
  });

  const nutrition = restApi(c, NutritionApiToken, NutritionApi);
  c.registerLazySingleton(NutritionRepositoryToken, () => new NutritionRepositoryImpl(nutrition()));

  const health = restApi(c, HealthApiToken, HealthApi);
  c.registerLazySingleton(HealthMetricsRepositoryToken, () => new HealthMetricsRestRepository(health()));
  // No health store can be reached here: the provider reads a recorded one, which takes about as long as a phone's store.
  c.registerLazySingleton(
    HealthDataProviderToken,
    () =>
      new AndroidHealthDataProvider(
        new RecordedHealthStore({ readDelayMs: recordedStoreReadMs }),
        new LocalActivityPermission(),
        new InlineWorkerRunner(),
      ),
  );

  const clients = restApi(c, ClientsApiToken, ClientsApi);
  c.registerLazySingleton(ClientsRepositoryToken, () => new ClientsRepositoryImpl(clients()));

  const loseIt = restApi(c, LoseItApiToken, LoseItApi);
  c.registerLazySingleton(LoseItRepositoryToken, () => new LoseItRepositoryImpl(loseIt()));

  const nutrients = restApi(c, NutrientsApiToken, NutrientsApi);
  c.registerLazySingleton(NutrientsRepositoryToken, () => new NutrientsRepositoryImpl(nutrients()));

  const personal = restApi(c, ClientPersonalProfileApiToken, ClientPersonalProfileApi);
  c.registerLazySingleton(ClientPersonalProfileRepositoryToken, () => new ClientPersonalProfileRepositoryImpl(personal()));

  const general = restApi(c, GeneralUserProfileApiToken, GeneralUserProfileApi);
  c.registerLazySingleton(GeneralUserProfileRepositoryToken, () => new GeneralUserProfileRepositoryImpl(general()));

  const photos = restApi(c, ClientPhotoApiToken, ClientPhotoApi);
  const remotePhotos = { instanceName: clientPhotoRemoteRepositoryName };
  c.registerLazySingleton(ClientPhotoRepositoryToken, () => new ClientPhotoRemoteRepositoryImpl(photos()), remotePhotos);
  // The state machines ask for this one; no unnamed photo repository exists.
  c.registerLazySingleton(
    ClientPhotoRepositoryToken,
    () => new ClientPhotoRepositoryImpl(c.get(ClientPhotoRepositoryToken, remotePhotos)),
    {
      instanceName: clientPhotoRepositoryName,
    },
  );

  const documents = restApi(c, ClientDocumentsApiToken, ClientDocumentsApi);
  c.registerLazySingleton(ClientDocumentsRepositoryToken, () => new ClientDocumentsRepositoryImpl(documents()));

  const measurements = restApi(c, MeasurementApiToken, MeasurementApi);
  c.registerLazySingleton(MeasurementRepositoryToken, () => new MeasurementRepositoryImpl(measurements()));

  const records = restApi(c, MeasurementRecordsApiToken, MeasurementRecordsApi);
  c.registerLazySingleton(MeasurementRecordsRepositoryToken, () => new MeasurementRecordsRepositoryImpl(records()));

  const notes = restApi(c, ClientNotesApiToken, ClientNotesApi);
  c.registerLazySingleton(ClientNotesRepositoryToken, () => new ClientNotesRepositoryImpl(notes()));
}

/**
 * Weights, nutrition and nutrients, the outside links, health data, clients
 * and their profiles and notes, progress photos, documents and measurements.
 */
export const metricsModule: DataModule = { name: 'metrics', register };
