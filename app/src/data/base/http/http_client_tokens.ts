import { token } from '@orvela/application-core';
import type { AuthSession } from '@/data/interceptor/auth_session';
import type { HttpClient } from './http_client';
import type { Interceptor } from './interceptor';

// What the data layer asks the container for; the clients themselves are built at start-up.
export const HttpClientToken = token<HttpClient>('HttpClient');
export const InterceptorToken = token<Interceptor>('Interceptor');
/** The signed-in session the HTTP layer reads; the authentication state machine. */
export const AuthSessionToken = token<AuthSession>('AuthBloc');
/** Asks the connectivity state machine to check a service. */
export const ConnectivityCheckToken = token<(serverToCheck: string) => void>('ConnectivityCheck');

/** The two HTTP clients, by instance name: signed in, and public. */
export const loggedInApiDio = 'loggedInApiDio';
export const authApiDio = 'AuthApiDio';
export const loggingInterceptorName = 'loggingInterceptor';
