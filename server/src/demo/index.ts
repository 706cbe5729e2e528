import { fillEmailSkeletons } from '../account/users';
import type { Db } from '../database';
import { seedActivityFeedDemo } from './activity_feed_demo';
import { seedClientDataDemo } from './client_data_demo';
import { seedClientsListDemo } from './clients_list_demo';
import { type DemoLogins, seedDemoData } from './demo_data';
import { seedMessagingDemo } from './messaging_demo';
import { seedMetricsDemo, seedMoreTagsDemo } from './metrics_demo';
import { seedPersonalProfileDemo } from './personal_profile_demo';
import { seedPhotoTodosDemo } from './photo_todos_demo';
import { seedCalendarDaysDemo, seedHabitProofDemo, seedTodoDemo } from './todos_demo';
import { seedTrainingDemo } from './training_demo';

/**
 * Fills a new database with the demo accounts, their chats, programs and
 * progress, coaching data, and to-dos, each part once. Every context's tables and the
 * exercise catalogue must exist; each part builds on the one before.
 */
export async function seedDemo(db: Db, dataDir: string, password: string | null): Promise<DemoLogins> {
  const logins = await seedDemoData(db, dataDir, password);
  seedMessagingDemo(db, Date.now(), dataDir);
  seedTrainingDemo(db, dataDir);
  seedMetricsDemo(db, dataDir);
  seedClientDataDemo(db, dataDir);
  seedMoreTagsDemo(db);
  seedTodoDemo(db);
  // The recent days are left open first, so the proofs and the photos go to days that stay done.
  seedCalendarDaysDemo(db, dataDir);
  seedHabitProofDemo(db, dataDir);
  seedPhotoTodosDemo(db, dataDir);
  // The trainer's activity notifications tell what the clients' records above hold.
  seedActivityFeedDemo(db);
  await seedClientsListDemo(db, dataDir);
  seedPersonalProfileDemo(db);
  // The demo accounts are written as rows; their look-alikes are found like anyone's.
  fillEmailSkeletons(db);
  return logins;
}

export type { DemoLogins } from './demo_data';
