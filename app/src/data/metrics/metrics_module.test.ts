/**
 * @jest-environment node
 */
import type { Token } from '@orvela/application-core';
import { setUpApiOverRecordingServer } from '../../../test/recording_server';
import { ClientDocumentsRepositoryImpl } from './client_documents/repository/client_documents_repository';
import { ClientDocumentsRepositoryToken } from './client_documents/repository/client_documents_repository_tokens';
import { ClientPhotoRemoteRepositoryImpl, ClientPhotoRepositoryImpl } from './client_photos/repository/client_photo_repository';
import {
  clientPhotoRemoteRepositoryName,
  clientPhotoRepositoryName,
  ClientPhotoRepositoryToken,
} from './client_photos/repository/client_photo_repository_tokens';
import { ClientsRepositoryImpl } from './clients/repository/clients_repository';
import { ClientsRepositoryToken } from './clients/repository/clients_repository_tokens';
import { ClientNotesRepositoryImpl } from './clients_profile/notes/repository/client_notes_repository';
import { ClientNotesRepositoryToken } from './clients_profile/notes/repository/client_notes_repository_tokens';
import { MeasurementRepositoryImpl } from './measurement/repository/measurement_repository';
import { MeasurementRepositoryToken } from './measurement/repository/measurement_repository_tokens';
import { MeasurementRecordsRepositoryImpl } from './measurement_records/repository/measurement_records_repository';
import { MeasurementRecordsRepositoryToken } from './measurement_records/repository/measurement_records_repository_tokens';
import { GeneralUserProfileRepositoryImpl } from './clients_profile/general_user_profile/repository/general_user_profile_repository';
import { GeneralUserProfileRepositoryToken } from './clients_profile/general_user_profile/repository/general_user_profile_repository_tokens';
import { ClientPersonalProfileRepositoryImpl } from './clients_profile/personal_profile/repository/personal_profile_repository';
import { ClientPersonalProfileRepositoryToken } from './clients_profile/personal_profile/repository/personal_profile_repository_tokens';
import { HealthDataProviderToken } from './health/health_data_provider_tokens';
import { HealthMetricsRepositoryToken } from './health/repository/health_metrics_repository_tokens';
import { HealthMetricsRestRepository } from './health/repository/health_metrics_rest_repository';
import { AndroidHealthDataProvider } from './health/services/android_health_data_provider';
import { LoseItRepositoryImpl } from './lose_it/repository/lose_it_repository';
import { LoseItRepositoryToken } from './lose_it/repository/lose_it_repository_tokens';
import { NutrientsRepositoryImpl } from './nutrients/repository/nutrients_repository';
import { NutrientsRepositoryToken } from './nutrients/repository/nutrients_repository_tokens';
import { NutritionRepositoryImpl } from './nutrition/repository/nutrition_repository';
import { NutritionRepositoryToken } from './nutrition/repository/nutrition_repository_tokens';
import { WeightRemoteRepositoryImpl, WeightRepositoryImpl } from './weight/repository/weight_repository';
import { weightRemoteRepositoryName, weightRepositoryName, WeightRepositoryToken } from './weight/repository/weight_repository_tokens';

// The metrics registrations as the container holds them.

const registered = setUpApiOverRecordingServer();

// Both lookups use one token, so the instance name alone decides which class comes back. The test
// covers the whole arrangement: two named registrations, the outer one wired to the inner one, and
// no default for callers that leave the name out.
it('gives "WeightRepository" as the forwarding repository over "WeightRemoteRepository", and no unnamed one', () => {
  const forwarding = registered.container.get(WeightRepositoryToken, { instanceName: weightRepositoryName });
  const remote = registered.container.get(WeightRepositoryToken, { instanceName: weightRemoteRepositoryName });
  expect(forwarding).toBeInstanceOf(WeightRepositoryImpl);
  expect(remote).toBeInstanceOf(WeightRemoteRepositoryImpl);
  // `toBe` compares identity, so a forwarding repository holding its own second copy of the remote
  // class would fail here even though its type is right. The container has to hand the same remote
  // instance to the factory and to this test.
  expect((forwarding as WeightRepositoryImpl).remote).toBe(remote);
  // The lookup sits inside an arrow function so that `expect` can catch the throw. Without a name
  // the container must refuse instead of picking one of the two, and its message has to contain
  // "WeightRepository".
  expect(() => registered.container.get(WeightRepositoryToken)).toThrow(/WeightRepository/);
});

// The same token serves the local-facing and the remote photo repository, exactly as with weights,
// so a caller that mixes up the names gets a different layer without any type error.
it('gives "ClientPhotoRepository" as the forwarding repository over "ClientPhotoRemoteRepositoryImpl", and no unnamed one', () => {
  const forwarding = registered.container.get(ClientPhotoRepositoryToken, { instanceName: clientPhotoRepositoryName });
  const remote = registered.container.get(ClientPhotoRepositoryToken, { instanceName: clientPhotoRemoteRepositoryName });
  // The literal strings are pinned here because the constants alone would let a rename pass
  // unnoticed. The remote name ends in "Impl", while the forwarding name does not.
  expect([clientPhotoRepositoryName, clientPhotoRemoteRepositoryName]).toEqual([
    'ClientPhotoRepository',
    'ClientPhotoRemoteRepositoryImpl',
  ]);
  expect(forwarding).toBeInstanceOf(ClientPhotoRepositoryImpl);
  expect(remote).toBeInstanceOf(ClientPhotoRemoteRepositoryImpl);
  // The container's remote singleton and the one inside the forwarding repository must be one
  // object, so any state kept on it is shared by both routes.
  expect((forwarding as ClientPhotoRepositoryImpl).remote).toBe(remote);
  expect(() => registered.container.get(ClientPhotoRepositoryToken)).toThrow(/ClientPhotoRepository/);
});

// These tokens are looked up without an instance name. Typing the constructor parameters as
// `never[]` lets classes with quite different constructor arguments share one table, since the
// rows are only used for `instanceof` and never constructed here.
it.each<[Token<unknown>, new (...args: never[]) => unknown]>([
  [NutritionRepositoryToken, NutritionRepositoryImpl],
  [HealthMetricsRepositoryToken, HealthMetricsRestRepository],
  [HealthDataProviderToken, AndroidHealthDataProvider],
  [ClientsRepositoryToken, ClientsRepositoryImpl],
  [LoseItRepositoryToken, LoseItRepositoryImpl],
  [NutrientsRepositoryToken, NutrientsRepositoryImpl],
  [ClientPersonalProfileRepositoryToken, ClientPersonalProfileRepositoryImpl],
  [GeneralUserProfileRepositoryToken, GeneralUserProfileRepositoryImpl],
  [ClientDocumentsRepositoryToken, ClientDocumentsRepositoryImpl],
  [MeasurementRepositoryToken, MeasurementRepositoryImpl],
  [MeasurementRecordsRepositoryToken, MeasurementRecordsRepositoryImpl],
  [ClientNotesRepositoryToken, ClientNotesRepositoryImpl],
])('registers %s once, as its implementation', (tok, implementation) => {
  // The first lookup runs the factory if nothing has built the instance yet, so a factory that
  // cannot find its class or its API fails on this line.
  const first = registered.container.get(tok);
  expect(first).toBeInstanceOf(implementation);
  // A second lookup must return the very same object. A registration that built a new one per call
  // would pass the type check above and fail here.
  expect(registered.container.get(tok)).toBe(first);
});

it('sends the clients list through the signed-in client', async () => {
  // Null search text and null skip leave just the status filter, here the single value 0. The call
  // is awaited because the server has recorded the request by the time the answer arrives.
  await registered.container.get(ClientsRepositoryToken).getClients(null, [0], null);
  // Node lower-cases incoming header names, hence `authorization`. The value is compared exactly,
  // including the lower-case scheme, and index 0 means the clients request has to be the first one
  // the server saw.
  expect(registered.server.seen[0]!.headers.authorization).toBe('bearer T1');
});
