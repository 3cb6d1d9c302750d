/* eslint-disable @typescript-eslint/no-require-imports */
// Client cost per request: 1,000 sequential requests through `sendRequest` and the same
// requests through a bare fetch, against the local fake server, in rounds. Within a round the
// two sides take turns request by request, so a busy spell of the machine falls on both; each
// round gives the ratio of its two medians, and the figure is the median of those ratios, with
// their spread. Run by scripts/bench.mjs (`npm run bench`), not by the test suite; it writes
// its figures to BENCH_OUT.
import { CLParams } from '../../src/connection/dto/CLRequestDTO';
import type { CLServiceResponseDTO } from '../../src/connection/dto/CLServiceResponseDTO';
import { CLPreferenceHelper } from '../../src/data/local/CLPreferenceHelper';
import { CLOAuthDTO } from '../../src/data/model/app/login/CLOAuthDTO';
import { CLBaseService } from '../../src/data/remote/service/CLBaseService';
import { CLProgressBarController } from '../../src/ui/controller/CLProgressBarController';
import { CLInstanceRegistry } from '../../src/util/CLInstanceRegistry';
import { CLLogger } from '../../src/util/CLLogger';
import { nodeFetch, startFakeServer, type FakeServer } from '../fakeserver/useFakeServer';

const COUNT = Number(process.env.BENCH_COUNT || 1000);
const ROUNDS = Number(process.env.BENCH_ROUNDS || 20);
const PATH = '/tenant/moduleView/getMessagesCount';
const PARAMS: CLParams = { moduleId: '0', transId: '0' };

class BenchService extends CLBaseService {
  async call(): Promise<CLServiceResponseDTO> {
    const request = await this.getNewRequestDTO();
    request.sURL = PATH;
    request.byContentType = 1;
    request.clParams = { ...PARAMS };
    return this.sendRequest(request);
  }
}

/** Milliseconds with sub-millisecond resolution (the test environment's clock is coarse). */
function now(): number {
  return Number(process.hrtime.bigint()) / 1e6;
}

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

let server: FakeServer;

beforeAll(async () => {
  server = await startFakeServer({ features: [] });
  const answer = { json: { status: 1, msg: 'Success', response: [7, [{ msgTitle: 'Rent due', msg: 'Your rent for July is due', msgId: 31 }]] } };
  server.route(PATH, () => answer);
  const dto = Object.assign(new CLOAuthDTO(), { accessToken: 'at-bench-0123456789', refreshToken: 'rt-bench', clientId: 'c-bench', clientSecret: 's-bench' });
  await CLPreferenceHelper.saveOAuthDetails(dto);
  CLInstanceRegistry.put(CLProgressBarController, new CLProgressBarController());
  // The lines are formed and masked as always; only the console write is left out.
  let last = '';
  CLLogger.sink = (l) => (last = l);
  CLLogger.debugSink = (l) => (last = l);
  void last;
});

afterAll(() => server.close());

test(`${COUNT} sequential requests: sendRequest against a bare fetch`, async () => {
  const service = new BenchService();
  const url = `${server.url}${server.CONTEXT}${PATH}`;
  const headers = { AppId: '244', SYS_APPID: '244', access_token: 'at-bench-0123456789' };

  async function viaService(): Promise<number> {
    const t = now();
    const envelope = await service.call();
    if (envelope.status !== 1) throw new Error('sendRequest failed');
    return now() - t;
  }

  async function viaFetch(): Promise<number> {
    const t = now();
    const form = new FormData();
    for (const [k, v] of Object.entries(PARAMS)) form.append(k, String(v));
    const res = await nodeFetch(url, { method: 'POST', headers, body: form });
    const json = (await res.json()) as { status: number };
    if (res.status !== 200 || json.status !== 1) throw new Error('fetch failed');
    return now() - t;
  }

  for (let i = 0; i < 100; i++) {
    await viaService();
    await viaFetch();
  }
  const client: number[] = [];
  const bare: number[] = [];
  const ratios: number[] = [];
  const perRound = Math.ceil(COUNT / ROUNDS);
  for (let round = 0; round < ROUNDS; round++) {
    const ours: number[] = [];
    const theirs: number[] = [];
    for (let i = 0; i < perRound && client.length + ours.length < COUNT; i++) {
      // Turn about which side goes first.
      if (i % 2) {
        ours.push(await viaService());
        theirs.push(await viaFetch());
      } else {
        theirs.push(await viaFetch());
        ours.push(await viaService());
      }
    }
    if (ours.length === 0) break;
    ratios.push(median(ours) / median(theirs));
    client.push(...ours);
    bare.push(...theirs);
  }
  const result = {
    count: COUNT,
    rounds: ratios.length,
    sendRequestMedianMs: median(client),
    fetchMedianMs: median(bare),
    ratio: median(ratios),
    ratioMin: Math.min(...ratios),
    ratioMax: Math.max(...ratios),
  };
  const out = process.env.BENCH_OUT;
  if (out) require('node:fs').writeFileSync(out, JSON.stringify(result));
  expect(client).toHaveLength(COUNT);
  expect(bare).toHaveLength(COUNT);
}, 120_000);
