/*
 * Adds the metrics repositories to the dependency container as lazy singletons, so no repository
 * is constructed while `register` runs. Control arrives later: the first `get` for a token runs
 * its factory, which takes the class from `onDemandData` and, for the REST-backed ones, calls the
 * accessor that `restApi` returned and passes the API to the constructor. Weights and photos have
 * two layers under one token, told apart by instance name, with the outer layer fetching the inner
 * one from the container. The on-demand data therefore has to be available by the first lookup,
 * not at registration.
 */
import type { Container } from '@orvela/application-core';
import { InlineWorkerRunner, LocalActivityPermission, RecordedHealthStore } from '@orvela/infrastructure';
import { type DataModule, restApi } from '../base/data_module';
import { ClientDocumentsApiToken } from './client_documents/api/client_documents_api_tokens';
import { ClientDocumentsRepositoryToken } from './client_documents/repository/client_documents_repository_tokens';
import { ClientPhotoApiToken } from './client_photos/api/client_photo_api_tokens';
import { clientPhotoRemoteRepositoryName, clientPhotoRepositoryName } from './client_photos/repository/client_photo_repository_tokens';
import { ClientPhotoRepositoryToken } from './client_photos/repository/client_photo_repository_tokens';
import { ClientsApiToken } from './clients/api/clients_api_tokens';
import { ClientsRepositoryToken } from './clients/repository/clients_repository_tokens';
import { GeneralUserProfileApiToken } from './clients_profile/general_user_profile/api/general_user_profile_api_tokens';
import { GeneralUserProfileRepositoryToken } from './clients_profile/general_user_profile/repository/general_user_profile_repository_tokens';
import { ClientPersonalProfileApiToken } from './clients_profile/personal_profile/api/personal_profile_api_tokens';
import { ClientPersonalProfileRepositoryToken } from './clients_profile/personal_profile/repository/personal_profile_repository_tokens';
import { ClientNotesApiToken } from './clients_profile/notes/api/client_notes_api_tokens';
import { ClientNotesRepositoryToken } from './clients_profile/notes/repository/client_notes_repository_tokens';
import { HealthApiToken } from './health/api/health_api_tokens';
import { HealthDataProviderToken } from './health/health_data_provider_tokens';
import { HealthMetricsRepositoryToken } from './health/repository/health_metrics_repository_tokens';
import { LoseItApiToken } from './lose_it/api/lose_it_api_tokens';
import { LoseItRepositoryToken } from './lose_it/repository/lose_it_repository_tokens';
import { MeasurementApiToken } from './measurement/api/measurement_api_tokens';
import { MeasurementRepositoryToken } from './measurement/repository/measurement_repository_tokens';
import { MeasurementRecordsApiToken } from './measurement_records/api/measurement_records_api_tokens';
import { MeasurementRecordsRepositoryToken } from './measurement_records/repository/measurement_records_repository_tokens';
import { NutrientsApiToken } from './nutrients/api/nutrients_api_tokens';
import { NutrientsRepositoryToken } from './nutrients/repository/nutrients_repository_tokens';
import { NutritionApiToken } from './nutrition/api/nutrition_api_tokens';
import { NutritionRepositoryToken } from './nutrition/repository/nutrition_repository_tokens';
import { WeightApiToken } from './weight/api/weight_api_tokens';
import { weightRemoteRepositoryName, weightRepositoryName } from './weight/repository/weight_repository_tokens';
import { WeightRepositoryToken } from './weight/repository/weight_repository_tokens';
import { onDemandData } from '../on_demand_data';

/** How long a read of the recorded health store takes. */
const recordedStoreReadMs = 120;

/**
 * Each block follows one pattern: make an API accessor, then register a factory that closes over
 * it. A new repository should keep its `onDemandData.get()` call inside the arrow functions,
 * because moving it out would read the data as soon as the module registers.
 */
function register(c: Container): void {
  // `weight` is a function, not an API object. It is called inside the repository factory below,
  // which puts off asking for the API until a weight repository is first needed.
  const weight = restApi(c, WeightApiToken, () => onDemandData.get().WeightApi);
  // One options object serves both the registration and the lookup in the forwarding factory, so
  // the two cannot end up with different names.
  const remote = { instanceName: weightRemoteRepositoryName };
  // The extra parentheses around the class expression matter: without them `new` would bind to
  // `onDemandData.get` and not to the class that the call returns.
  c.registerLazySingleton(WeightRepositoryToken, () => new (onDemandData.get().WeightRemoteRepositoryImpl)(weight()), remote);
  // The state machines ask for this one; no unnamed weight repository exists.
  c.registerLazySingleton(
    WeightRepositoryToken,
    () => new (onDemandData.get().WeightRepositoryImpl)(c.get(WeightRepositoryToken, remote)),
    {
      instanceName: weightRepositoryName,
    },
  );

  // The accessor is created once per API and captured by the factory on the next line. The
  // nutrition API belongs to plans and progress; daily nutrients have an API and token of their
  // own further down.
  const nutrition = restApi(c, NutritionApiToken, () => onDemandData.get().NutritionApi);
  c.registerLazySingleton(NutritionRepositoryToken, () => new (onDemandData.get().NutritionRepositoryImpl)(nutrition()));

  // This accessor feeds the REST repository only. The health data provider registered after it
  // takes no API and is built from local pieces, so the two health tokens do not depend on each
  // other.
  const health = restApi(c, HealthApiToken, () => onDemandData.get().HealthApi);
  c.registerLazySingleton(HealthMetricsRepositoryToken, () => new (onDemandData.get().HealthMetricsRestRepository)(health()));
  // No health store can be reached here: the provider reads a recorded one, which takes about as long as a phone's store.
  c.registerLazySingleton(
    HealthDataProviderToken,
    () =>
      new (onDemandData.get().AndroidHealthDataProvider)(
        new RecordedHealthStore({ readDelayMs: recordedStoreReadMs }),
        new LocalActivityPermission(),
        new InlineWorkerRunner(),
      ),
  );

  // The clients repository has a single layer and no instance name, so callers look it up by token
  // alone. Adding a named second layer here would mean deciding which one the unnamed lookups
  // should get.
  const clients = restApi(c, ClientsApiToken, () => onDemandData.get().ClientsApi);
  c.registerLazySingleton(ClientsRepositoryToken, () => new (onDemandData.get().ClientsRepositoryImpl)(clients()));

  const loseIt = restApi(c, LoseItApiToken, () => onDemandData.get().LoseItApi);
  c.registerLazySingleton(LoseItRepositoryToken, () => new (onDemandData.get().LoseItRepositoryImpl)(loseIt()));

  const nutrients = restApi(c, NutrientsApiToken, () => onDemandData.get().NutrientsApi);
  c.registerLazySingleton(NutrientsRepositoryToken, () => new (onDemandData.get().NutrientsRepositoryImpl)(nutrients()));

  // The personal and the general profile are separate APIs with separate tokens. Their requests
  // differ as well: the personal one goes to the client's `/profile` path, the general one to the
  // client's own path.
  const personal = restApi(c, ClientPersonalProfileApiToken, () => onDemandData.get().ClientPersonalProfileApi);
  c.registerLazySingleton(
    ClientPersonalProfileRepositoryToken,
    () => new (onDemandData.get().ClientPersonalProfileRepositoryImpl)(personal()),
  );

  const general = restApi(c, GeneralUserProfileApiToken, () => onDemandData.get().GeneralUserProfileApi);
  c.registerLazySingleton(GeneralUserProfileRepositoryToken, () => new (onDemandData.get().GeneralUserProfileRepositoryImpl)(general()));

  // Photos repeat the two-layer arrangement of weights. The API accessor goes to the remote layer
  // alone; the forwarding layer reaches the network only through the remote repository it is
  // given.
  const photos = restApi(c, ClientPhotoApiToken, () => onDemandData.get().ClientPhotoApi);
  // Shared by the remote registration and the lookup inside the forwarding factory. That lookup
  // happens when the factory runs, so what matters is that both registrations exist by then, not
  // which of them comes first.
  const remotePhotos = { instanceName: clientPhotoRemoteRepositoryName };
  c.registerLazySingleton(
    ClientPhotoRepositoryToken,
    () => new (onDemandData.get().ClientPhotoRemoteRepositoryImpl)(photos()),
    remotePhotos,
  );
  // The state machines ask for this one; no unnamed photo repository exists.
  c.registerLazySingleton(
    ClientPhotoRepositoryToken,
    () => new (onDemandData.get().ClientPhotoRepositoryImpl)(c.get(ClientPhotoRepositoryToken, remotePhotos)),
    {
      instanceName: clientPhotoRepositoryName,
    },
  );

  // Documents have one layer, unlike photos, so the API goes straight into the repository that
  // callers receive.
  const documents = restApi(c, ClientDocumentsApiToken, () => onDemandData.get().ClientDocumentsApi);
  c.registerLazySingleton(ClientDocumentsRepositoryToken, () => new (onDemandData.get().ClientDocumentsRepositoryImpl)(documents()));

  // Measurements and measurement records are registered apart, each with its own API. A change to
  // one accessor leaves the other repository untouched.
  const measurements = restApi(c, MeasurementApiToken, () => onDemandData.get().MeasurementApi);
  c.registerLazySingleton(MeasurementRepositoryToken, () => new (onDemandData.get().MeasurementRepositoryImpl)(measurements()));

  const records = restApi(c, MeasurementRecordsApiToken, () => onDemandData.get().MeasurementRecordsApi);
  c.registerLazySingleton(MeasurementRecordsRepositoryToken, () => new (onDemandData.get().MeasurementRecordsRepositoryImpl)(records()));

  // The factory keeps this accessor for as long as the container keeps the registration, and since
  // the repository is a singleton, its factory needs the notes API just once.
  const notes = restApi(c, ClientNotesApiToken, () => onDemandData.get().ClientNotesApi);
  c.registerLazySingleton(ClientNotesRepositoryToken, () => new (onDemandData.get().ClientNotesRepositoryImpl)(notes()));
}

/**
 * Weights, nutrition and nutrients, the outside links, health data, clients
 * and their profiles and notes, progress photos, documents and measurements.
 */
export const metricsModule: DataModule = { name: 'metrics', register };
