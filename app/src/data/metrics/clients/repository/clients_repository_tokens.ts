/*
 * Defines the typed token that stands for a ClientsRepository.
 */
import { token } from '@orvela/application-core';
import type { ClientsRepository } from './clients_repository';

export const ClientsRepositoryToken = token<ClientsRepository>('ClientsRepository');
