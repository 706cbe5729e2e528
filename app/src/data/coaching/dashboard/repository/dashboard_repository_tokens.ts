/*
 * Gives the dashboard repository a typed token to be registered and looked up by.
 */
import { token } from '@orvela/application-core';
import type { DashboardRepository } from './dashboard_repository';

export const DashboardRepositoryToken = token<DashboardRepository>('DashboardRepository');
