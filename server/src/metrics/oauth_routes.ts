import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireCaller } from '../account/auth_guard';
import { badRequest } from '../http/api_error';
import { formOf } from '../http/request_bodies';
import { queryLists, queryText, requiredQueryText } from '../training/access';
import type { TrainingService } from '../training/training_service';
import { clientSubject } from './access';
import {
  consentPage,
  findOutsideAccount,
  issueCode,
  linkAccount,
  linkedAccount,
  outsideAccounts,
  type OutsideClientIds,
  type Provider,
  redeemCode,
} from './outside_services';

/** The scopes the nutrition service grants the app. */
const loseItScopes = ['read.weights', 'read.nutrition', 'read.foodlogs', 'read.exerciselogs'];
/** Where each stand-in sends its code: the dashboard's pages, which the back-end serves empty. */
const returnPaths: Record<Provider, string> = { loseit: '/dashboard/oauth/loseit', google: '/dashboard/oauth/google' };

/**
 * The script of the Google return page, a file of its own since pages run
 * no inline script. A phone's browser may not run the app's watch of the
 * sign-in window while that window's tab is in front, so the page hands its
 * address to the app's window, when that is of this origin, and closes.
 */
const returnScriptPath = '/dashboard/oauth/return.js';
const returnScript = `(function () {
  var opener = window.opener;
  var sameOrigin = false;
  try {
    sameOrigin = opener !== null && opener.location.origin === location.origin;
  } catch (error) {
    sameOrigin = false;
  }
  if (!sameOrigin) return;
  opener.postMessage({ kind: 'orvela-sign-in-return', href: location.href }, location.origin);
  window.close();
})();
`;

function page(reply: FastifyReply, status: number, html: string): FastifyReply {
  return reply.code(status).type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
}

function refusal(reply: FastifyReply, text: string): FastifyReply {
  return page(
    reply,
    400,
    `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Sign-in refused</title></head><body><p>${text}</p></body></html>`,
  );
}

function returnAddress(provider: Provider, params: Readonly<Record<string, string>>): string {
  return `${returnPaths[provider]}?${new URLSearchParams(params).toString()}`;
}

/**
 * The outside services' stand-ins (consent pages that issue one-time codes)
 * and the links the app makes with those codes.
 */
export function oauthRoutes(service: TrainingService, clientIds: OutsideClientIds): FastifyPluginAsync {
  const { db } = service;
  return async (app) => {
    const consent = (provider: Provider, title: string, action: string) => async (request: FastifyRequest, reply: FastifyReply) => {
      const query = queryLists(request);
      if (queryText(query, 'client_id') !== clientIds[provider]) return refusal(reply, 'This application is not known here.');
      if (queryText(query, 'response_type') !== 'code') return refusal(reply, 'Only the authorisation-code flow is offered.');
      if (provider === 'loseit' && !loseItScopes.every((scope) => (query.scopes ?? []).includes(scope))) {
        return refusal(reply, 'The scopes asked for are not offered.');
      }
      if (provider === 'google' && queryText(query, 'redirect_uri') !== undefined) {
        const path = new URL(queryText(query, 'redirect_uri')!, 'http://x').pathname;
        if (path !== returnPaths.google) return refusal(reply, 'The return address is not registered.');
      }
      const hidden: Record<string, string> = { client_id: clientIds[provider] };
      const state = queryText(query, 'state');
      if (state !== undefined) hidden.state = state;
      return page(reply, 200, consentPage(title, action, hidden, outsideAccounts[provider]));
    };
    const decide = (provider: Provider) => async (request: FastifyRequest, reply: FastifyReply) => {
      const form = formOf(request.body);
      const state = form.state ?? null;
      const withState = (params: Record<string, string>) => (state === null ? params : { ...params, state });
      if (form.client_id !== clientIds[provider]) return refusal(reply, 'This application is not known here.');
      if (form.decision !== 'allow') return reply.redirect(returnAddress(provider, withState({ error: 'access_denied' })), 302);
      const account = findOutsideAccount(provider, form.account ?? '');
      if (account === undefined) return refusal(reply, 'Choose an account.');
      const code = issueCode(db, provider, account.id, clientIds[provider], service.now());
      return reply.redirect(returnAddress(provider, withState({ code })), 302);
    };

    app.get('/oauth2/authorize', consent('loseit', 'Lose It! (local stand-in)', '/oauth2/authorize'));
    app.post('/oauth2/authorize', decide('loseit'));
    app.get('/google/o/oauth2/v2/auth', consent('google', 'Sign in with Google (local stand-in)', '/google/o/oauth2/v2/auth'));
    app.post('/google/o/oauth2/v2/auth', decide('google'));
    // The app watches for these addresses and reads the code off them; the pages themselves say nothing.
    // Google's is opened in a window of its own: it tells the app's window where it came back to and closes.
    for (const [provider, path] of Object.entries(returnPaths) as [Provider, string][]) {
      const script = provider === 'google' ? `<script src="${returnScriptPath}"></script>` : '';
      app.get(path, async (_request, reply) =>
        page(
          reply,
          200,
          `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Orvela</title></head><body>${script}</body></html>`,
        ),
      );
    }
    app.get(returnScriptPath, async (_request, reply) =>
      reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(returnScript),
    );

    app.get('/api/v1/oauth/loseit/exists', async (request) => {
      const client = clientSubject(db, requireCaller(db, request).user, queryText(queryLists(request), 'clientId'));
      return linkedAccount(db, 'loseit', client.id) !== undefined;
    });

    // The app never receives the outside service's tokens.
    app.get('/api/v1/oauth/loseit', async (request) => {
      const client = clientSubject(db, requireCaller(db, request).user, null);
      const code = requiredQueryText(queryLists(request), 'code');
      const account = redeemCode(db, 'loseit', code, clientIds.loseit, service.now());
      linkAccount(db, 'loseit', account.id, client.id, service.now());
      return { accessToken: null, refreshToken: null, externalProvider: 'LoseIt' };
    });

    app.get('/api/v1/oauth/google', async (request, reply) => {
      const client = clientSubject(db, requireCaller(db, request).user, null);
      const code = queryText(queryLists(request), 'code');
      if (code === undefined) throw badRequest('invalid_request', '"code" is required.');
      const account = redeemCode(db, 'google', code, clientIds.google, service.now());
      linkAccount(db, 'google', account.id, client.id, service.now());
      return reply.code(200).send();
    });
  };
}
