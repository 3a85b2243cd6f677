// `npm run bench:service`: the development service under load, in a process of its own. Requests
// per second and p50/p99 latency with 1 and 50 connections on the home and catalogue reads and on
// OTP verification, then SendOTP on an empty store against one holding 100,000 recent sends.
// Goals: p99 under 10 ms at 50 connections on every read path, and SendOTP no slower with the
// 100,000 sends. `BENCH_SECONDS` sets the length of each run (default 5).
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import autocannon from 'autocannon';
import { openDatabase, prepare } from '../dev-service/src/db';
import { API_ENDPOINTS, type Endpoint, type EndpointKey } from '../src/services/api/endpoints';
import { ROOT } from './appServer';

const SECONDS = Number(process.env.BENCH_SECONDS ?? 5);
/**
 * The goal check in main picks rows by the literal 50, so that count has to stay in this list for
 * the reads to be judged.
 */
const CONNECTIONS = [1, 50];
const READ_P99_GOAL_MS = 10;
const STORED_SENDS = 100_000;
/**
 * With five tries a number, 100,000 numbers take 500,000 wrong tries before the first of them runs
 * out.
 */
const VERIFY_NUMBERS = 100_000;

interface Service {
  url: string;
  child: ChildProcess;
}

/** The service as `npm run service` starts it, on a free port and the given database file. */
function startService(dbPath: string): Promise<Service> {
  // Settles once: the announced address resolves it, an exit before that rejects it, and whatever
  // comes later has no effect.
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, ['--import', 'tsx', 'dev-service/src/main.ts'], {
      cwd: ROOT,
      env: {
        ...process.env,
        SERVICE_PORT: '0',
        DB_PATH: dbPath,
        OTP_CONSOLE: 'off',
        SERVICE_LOG: 'off',
        // One load generator is one client; the per-client limit would measure only 429s.
        RATE_LIMIT_PER_MINUTE: '1000000000',
      },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    child.once('exit', (code) => reject(new Error(`the service exited (${code})`)));
    // Port 0 lets the system choose, so the address is known only from this line of output. The
    // listener stays on afterwards, which keeps the pipe drained while the service runs.
    child.stdout!.on('data', (chunk: Buffer) => {
      const match = /listening at (http:\/\/\S+)/.exec(String(chunk));
      if (match) resolve({ url: match[1], child });
    });
  });
}

async function stop(service: Service) {
  // The listener from startService would treat this wanted exit as a failed start.
  service.child.removeAllListeners('exit');
  // Listening begins before the signal goes out, so the exit can't slip by unseen. Callers wait
  // for it because the database file is deleted later.
  const exited = new Promise((r) => service.child.once('exit', r));
  service.child.kill('SIGTERM');
  await exited;
}

async function post(url: string, body: unknown): Promise<Record<string, unknown>> {
  const r = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await r.json()) as Record<string, unknown>;
}

/**
 * The order matters: SendOTP creates the code, the development route reads it back, and VerifyOTP
 * trades it for the token. The number starts with 98, outside the seeded range that begins at
 * 6,000,000,000, so it meets no prepared row.
 */
async function signIn(url: string) {
  const phone = '9811122233';
  await post(`${url}/authentication/SendOTP`, { phonenumber: phone });
  const { otp } = (await (await fetch(`${url}/dev/otp/${phone}`)).json()) as { otp: string };
  const v = await post(`${url}/authentication/VerifyOTP`, { number: phone, otp });
  return { token: String(v.access_token), userId: String(v.userid) };
}

interface Figures {
  label: string;
  connections: number;
  rps: number;
  p50: number;
  p99: number;
  non2xx: number;
}

/**
 * Five random bytes reduced to nine digits and padded, behind a leading 9, always give ten digits:
 * a remainder of 42 becomes 9000000042.
 */
const randomMobile = () => `9${String(randomBytes(5).readUIntBE(0, 5) % 1e9).padStart(9, '0')}`;

async function run(
  label: string,
  connections: number,
  options: Partial<autocannon.Options>,
): Promise<Figures> {
  // Without pipelining a connection waits for its answer before sending again, so at most
  // `connections` requests are in flight.
  const base = { connections, pipelining: 1, ...options } as autocannon.Options;
  // The warm-up uses the same options, so its requests also advance the counters and random
  // numbers of setupRequest.
  await autocannon({ ...base, duration: 1 }); // warm-up, not counted
  const r = await autocannon({ ...base, duration: SECONDS });
  return {
    label,
    connections,
    rps: Math.round(r.requests.average),
    p50: r.latency.p50,
    p99: r.latency.p99,
    non2xx: r.non2xx,
  };
}

function print(rows: Figures[]) {
  const pad = (s: string | number, n: number) => String(s).padStart(n);
  console.log(
    `${'path'.padEnd(44)}${pad('conn', 5)}${pad('req/s', 9)}${pad('p50 ms', 8)}${pad('p99 ms', 8)}`,
  );
  for (const f of rows) {
    console.log(
      `${f.label.padEnd(44)}${pad(f.connections, 5)}${pad(f.rps, 9)}${pad(f.p50, 8)}${pad(f.p99, 8)}` +
        (f.non2xx ? `  (${f.non2xx} answers not 2xx)` : ''),
    );
  }
}

async function main() {
  const dir = mkdtempSync(join(tmpdir(), 'bench-service-'));
  const rows: Figures[] = [];
  try {
    // Reads and verification share one database, with codes out for many numbers so that
    // wrong tries spread over them (a number allows five).
    const readsDb = join(dir, 'reads.sqlite');
    {
      const db = openDatabase(readsDb);
      const q = prepare(db);
      // An hour outlasts the load: at the default length, seven paths and the verification at two
      // connection counts make 16 runs of 6 seconds, about 96 seconds.
      const until = Date.now() + 60 * 60 * 1000;
      // One transaction commits all the rows together; a commit for each would make the seeding
      // far slower.
      db.transaction(() => {
        for (let i = 0; i < VERIFY_NUMBERS; i++) {
          q.upsertOtp.run(String(6_000_000_000 + i), 'salt', 'f'.repeat(64), until);
        }
      })();
      // Closed before the service opens the same file from its own process.
      db.close();
    }
    const reads = await startService(readsDb);
    try {
      const { token, userId } = await signIn(reads.url);
      const headers = { authorization: `Bearer ${token}`, accept: 'application/json' };
      // What home asks for at start, then the catalogue's lists.
      const readKeys: EndpointKey[] = [
        'get_user_details',
        'getLiveStreamText',
        'getspirtualguidance',
        'getAudioChant',
        'getuserdonations',
        'getusersevas',
        'getallfestivals',
      ];
      const paths = readKeys.map((key) => {
        const e: Endpoint = API_ENDPOINTS[key];
        // Endpoints marked with a user id take it as the last path segment; the rest are called as
        // they stand.
        return e.id === 'user id' ? `${e.path}/${userId}` : e.path;
      });
      for (const path of paths) {
        for (const connections of CONNECTIONS) {
          // The id is masked so that the row reads the same whichever user signed in.
          const label = `GET ${path.replace(userId, ':id')}`;
          rows.push(await run(label, connections, { url: reads.url + path, headers }));
        }
      }
      // Declared outside the loop so that the count runs on through warm-ups and both connection
      // counts, instead of spending tries on the first numbers again.
      let n = 0;
      for (const connections of CONNECTIONS) {
        rows.push(
          await run('POST /authentication/VerifyOTP (wrong code)', connections, {
            url: reads.url + API_ENDPOINTS.verify_otp.path,
            method: 'POST',
            headers: { 'content-type': 'application/json' },
            requests: [
              {
                setupRequest: (req) => ({
                  ...req,
                  body: JSON.stringify({
                    number: String(6_000_000_000 + (n++ % VERIFY_NUMBERS)),
                    otp: '000000',
                  }),
                }),
              },
            ],
          }),
        );
      }
    } finally {
      await stop(reads);
    }

    const sendRows: Figures[] = [];
    // The empty store comes first; the comparison at the end takes the two rows by this order.
    for (const stored of [0, STORED_SENDS]) {
      const dbPath = join(dir, `sends-${stored}.sqlite`);
      const db = openDatabase(dbPath);
      const q = prepare(db);
      const now = Date.now();
      db.transaction(() => {
        // Sends lie one millisecond apart, so 100,000 of them reach back 99.999 seconds from now.
        for (let i = 0; i < stored; i++) q.insertSend.run(randomMobile(), now - (i % 500_000));
      })();
      db.close();
      const service = await startService(dbPath);
      try {
        const figures = await run(`POST /authentication/SendOTP (${stored} stored)`, 50, {
          url: service.url + API_ENDPOINTS.send_otp.path,
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          requests: [
            {
              // Runs for each request, so the load spreads over random numbers instead of
              // repeating one.
              setupRequest: (req) => ({
                ...req,
                body: JSON.stringify({ phonenumber: randomMobile() }),
              }),
            },
          ],
        });
        sendRows.push(figures);
        rows.push(figures);
      } finally {
        await stop(service);
      }
    }

    print(rows);
    // A p99 of exactly 10 ms counts as missed. Single-connection rows and the POST rows are left
    // out.
    const slowRead = rows
      .filter((f) => f.connections === 50 && f.label.startsWith('GET'))
      .filter((f) => f.p99 >= READ_P99_GOAL_MS);
    console.log(
      slowRead.length === 0
        ? `\nGoal met: p99 under ${READ_P99_GOAL_MS} ms at 50 connections on every read path.`
        : `\nGoal missed on: ${slowRead.map((f) => f.label).join(', ')}`,
    );
    const [empty, full] = sendRows;
    // Above 1 means the full store was faster: 9,500 against 10,000 requests per second prints
    // 0.95×. The en-IN grouping writes the count as 1,00,000.
    console.log(
      `SendOTP with ${STORED_SENDS.toLocaleString('en-IN')} stored sends: ` +
        `${(full.rps / empty.rps).toFixed(2)}× the requests per second of an empty store, ` +
        `p99 ${full.p99} ms against ${empty.p99} ms.`,
    );
  } finally {
    // Runs after the inner finally blocks have stopped the services, so no process still holds the
    // files.
    rmSync(dir, { recursive: true, force: true });
  }
}

await main();
