// One client sending frames as fast as it can must not hold up everybody else: each connection's
// work is bounded (a rate limit with an error answer beyond it) and sockets take turns.
import { Worker } from 'node:worker_threads';

import { ERR_SVR_FRAME_RATE_LIMITED } from '../../../src/platform/im-sdk/constants';
import { APP_ID, startHarness, type Harness, type RawClient } from './harness';

let im: Harness;
beforeAll(async () => {
  im = await startHarness();
});
afterAll(() => im.close());

const FLOOD_FRAMES = 5000;

async function roundTrip(client: RawClient): Promise<number> {
  const started = performance.now();
  const answer = await client.request('getUsersInfo', { userIDList: ['calm'] });
  expect(answer.code).toBe(0);
  return performance.now() - started;
}

/**
 * The flooder runs on a thread of its own, as another device would: its sending and reading must
 * not be counted against the service. It logs in, sends every frame at once and reports the codes
 * of the answers.
 */
const FLOODER = `
const { parentPort, workerData } = require('node:worker_threads');
const WebSocket = require(workerData.ws);
const socket = new WebSocket(workerData.url);
const codes = {};
let answered = 0;
socket.on('message', (data) => {
  const frame = JSON.parse(data.toString());
  if (frame.id === 'login') {
    if (frame.code !== 0) throw new Error('flooder login refused: ' + frame.code);
    parentPort.postMessage({ loggedIn: true });
    for (let id = 1; id <= workerData.frames; id++)
      socket.send(JSON.stringify({ id, op: 'getUsersInfo', args: { userIDList: ['flooder'] } }));
    return;
  }
  if (typeof frame.id !== 'number') return;
  codes[frame.code] = (codes[frame.code] || 0) + 1;
  if (++answered === workerData.frames) {
    parentPort.postMessage({ codes });
    socket.close();
  }
});
socket.on('open', () =>
  socket.send(JSON.stringify({ id: 'login', op: 'login', args: workerData.login })),
);
`;

it('keeps another client answered within 50 ms while one floods the service', async () => {
  const calm = await im.login('calm');
  await roundTrip(calm);
  const worker = new Worker(FLOODER, {
    eval: true,
    workerData: {
      ws: require.resolve('ws'),
      url: im.service.url,
      frames: FLOOD_FRAMES,
      login: { userID: 'flooder', userSig: im.sign('flooder'), sdkAppID: APP_ID },
    },
  });
  const done = new Promise<Record<string, number>>((resolve, reject) => {
    worker.on('message', (message: { codes?: Record<string, number> }) => {
      if (message.codes) resolve(message.codes);
    });
    worker.on('error', reject);
  });
  await new Promise<void>((resolve) =>
    worker.on('message', (message: { loggedIn?: boolean }) => message.loggedIn && resolve()),
  );

  const trips: number[] = [];
  for (let i = 0; i < 20; i++) trips.push(await roundTrip(calm));
  const codes = await done;
  await worker.terminate();

  // Under 50 ms; a machine busy with other work may stretch a stray trip, never to the seconds an
  // unbounded flood causes.
  expect(trips.filter((ms) => ms < 50).length).toBeGreaterThanOrEqual(18);
  expect(Math.max(...trips)).toBeLessThan(250);
  // Every flood frame was answered: run within the limit, refused with the rate-limit code beyond.
  expect(Object.keys(codes).map(Number).sort()).toEqual([0, ERR_SVR_FRAME_RATE_LIMITED]);
  expect(codes[0] + codes[ERR_SVR_FRAME_RATE_LIMITED]).toBe(FLOOD_FRAMES);
  expect(codes[ERR_SVR_FRAME_RATE_LIMITED]).toBeGreaterThan(FLOOD_FRAMES / 2);
}, 30_000);

it('refuses frames over the limit at once and lets the connection back in once it slows down', async () => {
  const tight = await startHarness({ frameLimits: { burst: 5, perSecond: 5, queued: 5 } });
  try {
    const client = await tight.login('eager');
    const burst = await Promise.all(
      Array.from({ length: 20 }, () => client.request('getUsersInfo', { userIDList: ['eager'] })),
    );
    const refused = burst.filter((a) => a.code === ERR_SVR_FRAME_RATE_LIMITED).length;
    expect(refused).toBeGreaterThanOrEqual(10);
    expect(burst.length - refused).toBeGreaterThanOrEqual(4);
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect((await client.request('getUsersInfo', { userIDList: ['eager'] })).code).toBe(0);
  } finally {
    await tight.close();
  }
});
