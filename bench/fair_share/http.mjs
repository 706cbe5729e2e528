// The fair-share bench's requests, shared by the attacks (run.mjs) and the bystander (bystander.mjs), which run
// in processes of their own.
import http from 'node:http';
import { multipart } from './files.mjs';

export const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));
export const ok = (status) => typeof status === 'number' && status >= 200 && status < 300;
export const formHeaders = { 'content-type': 'application/x-www-form-urlencoded' };
export const form = (fields) => new URLSearchParams(fields).toString();
export const json = (text) => {
  try {
    return JSON.parse(text);
  } catch {
    return {};
  }
};
export const bearer = (account) => ({ authorization: `bearer ${account.token}` });
export const tally = (counts, key) => (counts[key] = (counts[key] ?? 0) + 1);
export const p99 = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))] ?? NaN;
};

// A process's event loop is watched with a timer of this period (ms); what it reports is the time between its
// ticks, so the period is taken off to give how long the loop was held.
export const loopResolution = 10;
/** The p99 and longest time (ms) a `monitorEventLoopDelay` histogram saw its loop held past its timer. */
export const heldFor = (histogram) => ({
  p99: Math.max(0, histogram.percentile(99) / 1e6 - loopResolution),
  max: Math.max(0, histogram.max / 1e6 - loopResolution),
});

/** Kept-alive connections from each address, for one phase; `destroy` closes them all. */
export class Agents {
  #agents = new Map();
  of(localAddress) {
    if (!this.#agents.has(localAddress)) this.#agents.set(localAddress, new http.Agent({ keepAlive: true, maxSockets: 64, localAddress }));
    return this.#agents.get(localAddress);
  }
  destroy() {
    for (const agent of this.#agents.values()) agent.destroy();
    this.#agents.clear();
  }
}

/** The requests to the server on `port`, whose accounts share `password`. */
export function clientOf({ port, password }) {
  /**
   * One request: its status (or the socket error's code, or "timeout" past `deadline`), body and time.
   * Without an agent it has a connection of its own, closed after the answer.
   */
  function request({ method = 'GET', path: url, headers = {}, body, from, agent, deadline }) {
    return new Promise((resolve) => {
      const started = performance.now();
      let settled = false;
      let timer;
      const finish = (status, text = '') => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve({ status, body: text, ms: performance.now() - started });
      };
      const req = http.request(
        { host: '127.0.0.1', port, method, path: url, headers, agent: agent ?? false, localAddress: from },
        (res) => {
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () => finish(res.statusCode, Buffer.concat(chunks).toString()));
          res.on('error', (error) => finish(error.code ?? 'error'));
          res.on('aborted', () => finish('aborted'));
        },
      );
      req.on('error', (error) => finish(error.code ?? 'error'));
      if (deadline !== undefined) {
        timer = setTimeout(
          () => {
            finish('timeout');
            req.destroy();
          },
          Math.max(0, deadline - Date.now()),
        );
      }
      req.end(body);
    });
  }

  const signIn = (email, from, { agent, deadline } = {}) =>
    request({
      method: 'POST',
      path: '/api/token',
      headers: formHeaders,
      body: form({ grant_type: 'password', username: email, password }),
      from,
      agent,
      deadline,
    });

  function upload({ account, from, path: url = '/api/v1/uploadfile', method = 'POST', field = 'files', files, agent, deadline }) {
    const { body, type } = multipart(field, files);
    return request({
      method,
      path: url,
      headers: { ...(account === undefined ? {} : bearer(account)), 'content-type': type },
      body,
      from: from ?? account.from,
      agent,
      deadline,
    });
  }

  /** A comparison of two of the account's photos, as the app asks for one. */
  const compare = (account, [first, second], agent, deadline) =>
    request({
      method: 'POST',
      path: '/api/v1/clientPhotos',
      headers: { ...formHeaders, ...bearer(account) },
      body: form({ date: '2024-03-06T07:30:00.000Z', type: '4', imagePath: '', originalPhotoId1: first, originalPhotoId2: second }),
      from: account.from,
      agent,
      deadline,
    });

  return { request, signIn, upload, compare };
}
