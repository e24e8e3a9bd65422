// A feed page through the whole REST client (request built, sent to a local server, answer
// decoded into records) against a bare fetch and JSON.parse of the same answer.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { buildApiTestDevice, type ApiTestDevice } from '../src/testing/apiTestRegistry';
import { feedPageJson } from '../src/testing/recordFixtures';
import type { Benchmark } from './harness';

/**
 * Serialized once at load, so both sides receive the same bytes and the server does no JSON work
 * while a request is timed.
 */
const pageText = JSON.stringify(feedPageJson());
let server: Server | undefined;
let baseUrl = '';
let device: ApiTestDevice | undefined;

async function setup(): Promise<void> {
  server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json; charset=UTF-8' });
    response.end(pageText);
  });
  // Port 0 lets the system pick a free port. The port can be read only after listening has begun,
  // so the base URL and the device are built after this wait.
  await new Promise<void>((resolve) => server!.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/web/v1/`;
  device = await buildApiTestDevice({
    apiBaseUrl: baseUrl,
    authKey: 'bench-key',
    memberId: 7,
    settings: { debugLog: undefined },
  });
}

/**
 * The callback of server.close waits for open connections to end, so kept-alive ones are cut
 * first. Without a server it resolves at once, which lets teardown follow a setup that failed
 * early.
 */
async function teardown(): Promise<void> {
  server?.closeAllConnections();
  await new Promise<void>((resolve) => (server ? server.close(() => resolve()) : resolve()));
}

export const benchmarks: Benchmark[] = [
  {
    name: 'feed page of 20 posts through ApiController.getPosts',
    unit: 'page',
    baselineName: 'bare fetch + JSON.parse of the same answer',
    setup,
    teardown,
    baseline: async () => {
      const response = await fetch(`${baseUrl}posts/search-post?page=1`, {
        headers: { Authorization: 'Bearer bench-key' },
      });
      return JSON.parse(await response.text());
    },
    subject: async () => {
      const result = await device!.api.getPosts(1, undefined, { isRecent: 1 });
      // Stops the run if decoding yields anything but 20 posts, so a quick failure cannot pass for
      // a fast result.
      if (result.posts.length !== 20) throw new Error('the feed page did not decode');
      return result;
    },
  },
];
