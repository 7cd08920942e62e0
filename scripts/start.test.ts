// @vitest-environment node
/// <reference types="node" />
import { execFile } from 'node:child_process';
import { createServer, type RequestListener, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, describe, expect, it } from 'vitest';
import { servesTamzo } from './already-serving.mjs';
import { root } from './project.mjs';

const TAMZO_PAGE = '<!doctype html><html><head><title>Tamzo App</title></head></html>';
/**
 * Filled by serve and emptied after each test, so no server outlives the test that opened it.
 */
const servers: Server[] = [];

/** A local server on a free port, closed after the test; its address and the requests it saw. */
async function serve(listener: RequestListener) {
  // The caller gets this same array, so it also shows requests that come in after serve has
  // returned.
  const requests: string[] = [];
  const server = createServer((request, response) => {
    requests.push(request.url ?? '');
    listener(request, response);
  });
  servers.push(server);
  // Port 0 lets the system pick a free one, and the number can be read only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, 'localhost', resolve));
  const { port } = server.address() as AddressInfo;
  return { port, address: `http://localhost:${port}/`, requests };
}

afterEach(async () => {
  for (const server of servers.splice(0)) {
    // close() calls back only when the connections have ended, so one left open by an unanswered
    // request would hold up the hook.
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  }
});

describe('the check for a running Tamzo', () => {
  it.each<{ server: string; listener: RequestListener; found: boolean }>([
    {
      server: "Tamzo's start page",
      listener: (_, response) => response.end(TAMZO_PAGE),
      found: true,
    },
    {
      server: 'another page',
      listener: (_, response) => response.end('<title>Other App</title>'),
      found: false,
    },
    {
      server: 'an error page that names Tamzo',
      listener: (_, response) => {
        response.statusCode = 500;
        response.end(TAMZO_PAGE);
      },
      found: false,
    },
  ])('is $found for $server', async ({ listener, found }) => {
    const { address } = await serve(listener);
    expect(await servesTamzo(address)).toBe(found);
  });

  it('is false for a server that does not answer in time', async () => {
    const { address, requests } = await serve(() => {});
    expect(await servesTamzo(address, 300)).toBe(false);
    // The request did arrive, so the false above comes from the silence and not from a failed
    // connection.
    expect(requests).toEqual(['/']);
  });

  it('is false where nothing listens', async () => {
    const { address } = await serve(() => {});
    // Closing the server first gives an address whose port was free a moment ago. The splice takes
    // it off the list, so the hook does not close it again.
    for (const server of servers.splice(0)) await new Promise((resolve) => server.close(resolve));
    expect(await servesTamzo(address)).toBe(false);
  });
});

/** Runs `npm start`'s script with `args`; rejects when it fails or runs for 5 s. */
function start(args: string[]) {
  return promisify(execFile)(process.execPath, [join(root, 'scripts/start.mjs'), ...args], {
    cwd: root,
    timeout: 5_000,
  });
}

// Longer than the script's own limit, so a start that hangs is killed, not left serving.
const TEST_LIMIT = 10_000;

describe('"npm start" with a port that is no port', () => {
  // The inner brackets keep each row's arguments together as one array. A bare --port and abc both
  // end as NaN, 0 is below the range, and 70000 is above 65535.
  it.each([[['--port']], [['--port', 'abc']], [['--port', '0']], [['--port', '70000']]])(
    '%j stops at once and says what it wants',
    async (args) => {
      await expect(start(args)).rejects.toMatchObject({
        code: 1,
        stdout: '',
        stderr: expect.stringContaining('"--port" wants a port number'),
      });
    },
    TEST_LIMIT,
  );
});

describe('a second "npm start"', () => {
  it(
    'says where Tamzo already serves, and builds and serves nothing',
    async () => {
      const running = await serve((_, response) => response.end(TAMZO_PAGE));
      const { stdout, stderr } = await start(['--port', String(running.port)]);
      expect(stdout).toContain(`Tamzo is already served at ${running.address}`);
      expect(stdout).not.toContain('built');
      expect(stderr).toBe('');
      // The one request is the script's check of the start page.
      expect(running.requests).toEqual(['/']);
    },
    TEST_LIMIT,
  );
});
