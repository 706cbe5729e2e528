/*
 * Gives the container a typed key for the dashboard client without loading its code.
 */
import { token } from '@orvela/application-core';
import type { DashboardApi } from './dashboard_api';

export const DashboardApiToken = token<DashboardApi>('DashboardApi');
