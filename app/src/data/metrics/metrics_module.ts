import type { Container } from '@orvela/application-core';
import { InlineWorkerRunner, LocalActivityPermission, RecordedHealthStore } from '@orvela/infrastructure';
import { type DataModule, restApi } from '../base/data_module';
import { ClientDocumentsApi } from './client_documents/api/client_documents_api';
import { ClientDocumentsApiToken } from './client_documents/api/client_documents_api_tokens';
import { ClientDocumentsRepositoryImpl } from './client_documents/repository/client_documents_repository';
import { ClientDocumentsRepositoryToken } from './client_documents/repository/client_documents_repository_tokens';
import { ClientPhotoApi } from './client_photos/api/client_photo_api';
import { ClientPhotoApiToken } from './client_photos/api/client_photo_api_tokens';
import { ClientPhotoRemoteRepositoryImpl, ClientPhotoRepositoryImpl } from './client_photos/repository/client_photo_repository';
import { clientPhotoRemoteRepositoryName, clientPhotoRepositoryName } from './client_photos/repository/client_photo_repository_tokens';
import { ClientPhotoRepositoryToken } from './client_photos/repository/client_photo_repository_tokens';
import { ClientsApi } from './clients/api/clients_api';
import { ClientsApiToken } from './clients/api/clients_api_tokens';
import { ClientsRepositoryImpl } from './clients/repository/clients_repository';
import { ClientsRepositoryToken } from './clients/repository/clients_repository_tokens';
import { GeneralUserProfileApi } from './clients_profile/general_user_profile/api/general_user_profile_api';
import { GeneralUserProfileApiToken } from './clients_profile/general_user_profile/api/general_user_profile_api_tokens';
import { GeneralUserProfileRepositoryImpl } from './clients_profile/general_user_profile/repository/general_user_profile_repository';
import { GeneralUserProfileRepositoryToken } from './clients_profile/general_user_profile/repository/general_user_profile_repository_tokens';
import { ClientPersonalProfileApi } from './clients_profile/personal_profile/api/personal_profile_api';
import { ClientPersonalProfileApiToken } from './clients_profile/personal_profile/api/personal_profile_api_tokens';
import { ClientPersonalProfileRepositoryImpl } from './clients_profile/personal_profile/repository/personal_profile_repository';
import { ClientPersonalProfileRepositoryToken } from './clients_profile/personal_profile/repository/personal_profile_repository_tokens';
import { ClientNotesApi } from './clients_profile/notes/api/client_notes_api';
import { ClientNotesApiToken } from './clients_profile/notes/api/client_notes_api_tokens';
import { ClientNotesRepositoryImpl } from './clients_profile/notes/repository/client_notes_repository';
import { ClientNotesRepositoryToken } from './clients_profile/notes/repository/client_notes_repository_tokens';
import { HealthApi } from './health/api/health_api';
import { HealthApiToken } from './health/api/health_api_tokens';
import { HealthDataProviderToken } from './health/health_data_provider_tokens';
import { HealthMetricsRepositoryToken } from './health/repository/health_metrics_repository_tokens';
import { HealthMetricsRestRepository } from './health/repository/health_metrics_rest_repository';
import { AndroidHealthDataProvider } from './health/services/android_health_data_provider';
import { LoseItApi } from './lose_it/api/lose_it_api';
import { LoseItApiToken } from './lose_it/api/lose_it_api_tokens';
import { LoseItRepositoryImpl } from './lose_it/repository/lose_it_repository';
import { LoseItRepositoryToken } from './lose_it/repository/lose_it_repository_tokens';
import { MeasurementApi } from './measurement/api/measurement_api';
import { MeasurementApiToken } from './measurement/api/measurement_api_tokens';
import { MeasurementRepositoryImpl } from './measurement/repository/measurement_repository';
import { MeasurementRepositoryToken } from './measurement/repository/measurement_repository_tokens';
import { MeasurementRecordsApi } from './measurement_records/api/measurement_records_api';
import { MeasurementRecordsApiToken } from './measurement_records/api/measurement_records_api_tokens';
import { MeasurementRecordsRepositoryImpl } from './measurement_records/repository/measurement_records_repository';
import { MeasurementRecordsRepositoryToken } from './measurement_records/repository/measurement_records_repository_tokens';
import { NutrientsApi } from './nutrients/api/nutrients_api';
import { NutrientsApiToken } from './nutrients/api/nutrients_api_tokens';
import { NutrientsRepositoryImpl } from './nutrients/repository/nutrients_repository';
import { NutrientsRepositoryToken } from './nutrients/repository/nutrients_repository_tokens';
import { NutritionApi } from './nutrition/api/nutrition_api';
import { NutritionApiToken } from './nutrition/api/nutrition_api_tokens';
import { NutritionRepositoryImpl } from './nutrition/repository/nutrition_repository';
import { NutritionRepositoryToken } from './nutrition/repository/nutrition_repository_tokens';
import { WeightApi } from './weight/api/weight_api';
import { WeightApiToken } from './weight/api/weight_api_tokens';
import { WeightRemoteRepositoryImpl, WeightRepositoryImpl } from './weight/repository/weight_repository';
import { weightRemoteRepositoryName, weightRepositoryName } from './weight/repository/weight_repository_tokens';
import { WeightRepositoryToken } from './weight/repository/weight_repository_tokens';

/** How long a read of the recorded health store takes. */
const recordedStoreReadMs = 120;

function register(c: Container): void {
  const weight = restApi(c, WeightApiToken, () => WeightApi);
  const remote = { instanceName: weightRemoteRepositoryName };
  c.registerLazySingleton(WeightRepositoryToken, () => new WeightRemoteRepositoryImpl(weight()), remote);
  // The state machines ask for this one; no unnamed weight repository exists.
  c.registerLazySingleton(WeightRepositoryToken, () => new WeightRepositoryImpl(c.get(WeightRepositoryToken, remote)), {
    instanceName: weightRepositoryName,
  });

  const nutrition = restApi(c, NutritionApiToken, () => NutritionApi);
  c.registerLazySingleton(NutritionRepositoryToken, () => new NutritionRepositoryImpl(nutrition()));

  const health = restApi(c, HealthApiToken, () => HealthApi);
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

  const clients = restApi(c, ClientsApiToken, () => ClientsApi);
  c.registerLazySingleton(ClientsRepositoryToken, () => new ClientsRepositoryImpl(clients()));

  const loseIt = restApi(c, LoseItApiToken, () => LoseItApi);
  c.registerLazySingleton(LoseItRepositoryToken, () => new LoseItRepositoryImpl(loseIt()));

  const nutrients = restApi(c, NutrientsApiToken, () => NutrientsApi);
  c.registerLazySingleton(NutrientsRepositoryToken, () => new NutrientsRepositoryImpl(nutrients()));

  const personal = restApi(c, ClientPersonalProfileApiToken, () => ClientPersonalProfileApi);
  c.registerLazySingleton(ClientPersonalProfileRepositoryToken, () => new ClientPersonalProfileRepositoryImpl(personal()));

  const general = restApi(c, GeneralUserProfileApiToken, () => GeneralUserProfileApi);
  c.registerLazySingleton(GeneralUserProfileRepositoryToken, () => new GeneralUserProfileRepositoryImpl(general()));

  const photos = restApi(c, ClientPhotoApiToken, () => ClientPhotoApi);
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

  const documents = restApi(c, ClientDocumentsApiToken, () => ClientDocumentsApi);
  c.registerLazySingleton(ClientDocumentsRepositoryToken, () => new ClientDocumentsRepositoryImpl(documents()));

  const measurements = restApi(c, MeasurementApiToken, () => MeasurementApi);
  c.registerLazySingleton(MeasurementRepositoryToken, () => new MeasurementRepositoryImpl(measurements()));

  const records = restApi(c, MeasurementRecordsApiToken, () => MeasurementRecordsApi);
  c.registerLazySingleton(MeasurementRecordsRepositoryToken, () => new MeasurementRecordsRepositoryImpl(records()));

  const notes = restApi(c, ClientNotesApiToken, () => ClientNotesApi);
  c.registerLazySingleton(ClientNotesRepositoryToken, () => new ClientNotesRepositoryImpl(notes()));
}

/**
 * Weights, nutrition and nutrients, the outside links, health data, clients
 * and their profiles and notes, progress photos, documents and measurements.
 */
export const metricsModule: DataModule = { name: 'metrics', register };
