import type { FastifyPluginAsync } from 'fastify';
import { migrate } from '../database';
import { useApiErrors } from '../http/api_error';
import { registerBodyParsers } from '../http/request_bodies';
import { shared } from '../http/shared_plugin';
import { acceptInvitation, clientRoutes } from './client_routes';
import { documentRoutes } from './document_routes';
import { measurementRoutes } from './measurement_routes';
import { metricsMigrations } from './migrations';
import { clientsOfTags, noteRoutes } from './note_routes';
import { nutritionRoutes } from './nutrition';
import { oauthRoutes } from './oauth_routes';
import { outsideClientIds } from './outside_services';
import { photoRoutes } from './photo_routes';
import { storeSignUpWeight, weightRoutes } from './weight_routes';
import type { Db } from '../database';

/** The metrics tables; before any user signs up, so invitations are honoured. */
export const metricsStore = shared(async (app) => {
  migrate(app.db, metricsMigrations);
});

/**
 * The clients and their profiles, weigh-ins, nutrition plans and logs,
 * the links to the outside nutrition service and Google (with the
 * stand-ins of those services' consent pages), progress photos, documents,
 * measurements and the trainers' notes. Needs the training service.
 */
export const metricsService: FastifyPluginAsync<{ readonly dataDir: string }> = async (app, options) => {
  registerBodyParsers(app);
  useApiErrors(app);
  // A program assigned to tags reaches the clients who carry them.
  app.training.useClientTags((trainer, tagIds) => clientsOfTags(app.db, trainer, tagIds));
  await app.register(clientRoutes(app.training, options.dataDir));
  await app.register(weightRoutes(app.training));
  await app.register(nutritionRoutes(app.training));
  await app.register(oauthRoutes(app.training, outsideClientIds()));
  await app.register(photoRoutes(app.training, options.dataDir));
  await app.register(documentRoutes(app.training));
  await app.register(measurementRoutes(app.training));
  await app.register(noteRoutes(app.training));
};

export { storeWeight } from './weight_routes';
export { planPdf } from './plan_files';
export { photoPosesByDay, posePhotosBetween, type PhotoRow } from './photo_routes';
export { measuredDays, measurementSeenBy, measurementTodoView } from './measurement_routes';
export { clientsOfTags } from './note_routes';
export { dayLog, linkedAccount, type OutsideAccount } from './outside_services';

/** What a new client account brings to the metrics: the trainer whose invitation it followed, and its first weigh-in. */
export function clientSignedUp(db: Db, clientId: string, email: string, invitationCode: string | null): void {
  acceptInvitation(db, clientId, email, invitationCode);
  storeSignUpWeight(db, clientId, Date.now());
}
export { eraseMetricsOf } from './erase_account';
