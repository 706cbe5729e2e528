import type { Container } from '@orvela/application-core';
import { accountModule } from '../data/account/account_module';
import type { DataModule } from '../data/base/data_module';
import { coachingModule } from '../data/coaching/coaching_module';
import { messagingModule } from '../data/messaging/messaging_module';
import { metricsModule } from '../data/metrics/metrics_module';
import { tasksModule } from '../data/tasks/tasks_module';
import { trainingModule } from '../data/training/training_module';
import { defaultHttpClientSettings, type HttpClientSettings, registerAuthApiDio, registerHttpClients } from './http_clients';

/** The data contexts, lower first: each may use the repositories of those before it. */
export const dataModules: readonly DataModule[] = [
  accountModule,
  messagingModule,
  trainingModule,
  metricsModule,
  tasksModule,
  coachingModule,
];

/** The two HTTP clients, then every context's REST clients and repositories. Nothing is built here. */
export function registerApi(container: Container, settings: HttpClientSettings = defaultHttpClientSettings): void {
  registerHttpClients(container, settings);
  registerAuthApiDio(container, settings);
  for (const module of dataModules) module.register(container);
}
