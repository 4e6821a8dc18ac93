// npm run bench: answer times of the API on a small and on a grown database, measured over
// loopback with several connections at once. A script that prints figures; it checks nothing.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { freePort } from '../../src/test/localServer';
import type { BenchSize } from './benchData';

/**
 * The order matters: the closing comparison takes the first entry as the small database and the
 * second as the grown one.
 */
const SIZES: BenchSize[] = [
  { words: 1_000, reports: 1_000, otherLearners: 100 },
  { words: 10_000, reports: 100_000, otherLearners: 10_000 },
];
const CONNECTIONS = 10;
/**
 * The figures of these requests are dropped, so the costs of a first run do not weigh on the
 * measured ones.
 */
const WARM_UP_REQUESTS = 200;
const MEASURED_REQUESTS = 3_000;
/**
 * This has to cover migrations, seeding and growing the database, because the server prints
 * "listening" only after all three.
 */
const SERVER_START_TIMEOUT_MS = 300_000;
/** The mascot's word list, the longest list a game sends, holds a few hundred words. */
const WORD_LIST_LENGTH = 400;
/** The most words one request may ask for. */
const WORD_LIST_PAGE = 100;
const CARDS_PAGE = 10;
const DEMO_LOGIN = { username: 'demo', password: 'nubo-demo-123' };
/** Texts looked for anywhere in the words' texts: the grown words hold "كلمة", "כלמה" and "מילה". */
const SEARCHES = [
  ['a few hits', 'שלו'],
  ['one letter most words hold', 'ה'],
  ['every grown word', 'كلمة'],
  ['no hit', 'كلمة صفر'],
] as const;

interface Answer {
  status: number;
  body: string;
}

/**
 * Keep-alive connections that write each request by hand and read the answer by its length: the
 * load generator must cost far less than the server it measures (the server always sends a length).
 */
class Connection {
  private readonly socket: Socket;
  /**
   * Bytes that no answer has used yet: a chunk may end in the middle of a head or a body.
   */
  private received = Buffer.alloc(0);
  /**
   * There is one slot, so a connection carries one request at a time. A second send before the
   * answer would replace the first caller's resolver and leave that caller waiting forever.
   */
  private waiting: ((answer: Answer) => void) | null = null;

  private constructor(socket: Socket) {
    this.socket = socket;
    // Without this, small writes could be held back to be merged, and that delay would show up in
    // the measured times.
    socket.setNoDelay(true);
    socket.on('data', (chunk: Buffer) => this.onData(chunk));
  }

  static open(port: number): Promise<Connection> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => resolve(new Connection(socket)));
      socket.once('error', reject);
    });
  }

  send(request: string): Promise<Answer> {
    return new Promise((resolve) => {
      this.waiting = resolve;
      this.socket.write(request);
    });
  }

  close(): void {
    this.socket.destroy();
  }

  /**
   * Runs for every chunk and returns early until a whole answer is there; the bytes stay in
   * `received` for the next call.
   */
  private onData(chunk: Buffer): void {
    this.received = Buffer.concat([this.received, chunk]);
    const headerEnd = this.received.indexOf('\r\n\r\n');
    if (headerEnd < 0) return;
    const head = this.received.subarray(0, headerEnd).toString('latin1');
    // The leading line break ties the match to the start of a header line. An answer without the
    // header counts as having an empty body.
    const length = Number(/\r\ncontent-length: *(\d+)/i.exec(head)?.[1] ?? 0);
    const bodyStart = headerEnd + 4;
    // The length counts bytes, so it is compared with the buffer before decoding: a Hebrew letter
    // is one character but two bytes in UTF-8.
    if (this.received.length < bodyStart + length) return;
    const body = this.received.subarray(bodyStart, bodyStart + length).toString('utf8');
    this.received = this.received.subarray(bodyStart + length);
    const waiting = this.waiting;
    this.waiting = null;
    waiting?.({ status: Number(head.split(' ')[1]), body });
  }
}

class Client {
  /**
   * Empty until the login has answered. While it is empty, requests go out without an
   * Authorization header.
   */
  token = '';

  constructor(
    readonly port: number,
    private readonly connections: Connection[],
  ) {}

  static async open(port: number): Promise<Client> {
    const connections = await Promise.all(Array.from({ length: CONNECTIONS }, () => Connection.open(port)));
    return new Client(port, connections);
  }

  /**
   * Content-Length is the payload's size in bytes, not characters, since the searches send Hebrew
   * and Arabic. No Connection header is needed: HTTP/1.1 keeps the connection open by default.
   */
  request(path: string, body: unknown): string {
    const payload = JSON.stringify(body);
    const headers = [
      `POST ${path} HTTP/1.1`,
      `Host: 127.0.0.1:${this.port}`,
      'Content-Type: application/json',
      ...(this.token ? [`Authorization: Bearer ${this.token}`] : []),
      `Content-Length: ${Buffer.byteLength(payload)}`,
    ];
    return `${headers.join('\r\n')}\r\n\r\n${payload}`;
  }

  /**
   * Single calls outside a load use connection 0, which is idle then because each load is awaited
   * to its end.
   */
  post(path: string, body: unknown, connection = 0): Promise<Answer> {
    const open = this.connections[connection];
    if (!open) throw new Error(`No connection ${connection}`);
    return open.send(this.request(path, body));
  }

  close(): void {
    for (const connection of this.connections) connection.close();
  }
}

interface Scenario {
  name: string;
  path: string;
  /**
   * `turn` is the request's number within one load and starts at 0 again for the next, so every
   * load of a scenario walks through the same sequence.
   */
  body: (turn: number) => unknown;
}

interface Figures {
  p50: number;
  p95: number;
  p99: number;
  perSecond: number;
}

/**
 * Expects ascending times. Of 3,000 times, the share 0.95 picks index 2,850; the cap keeps a share
 * of 1 inside the array, and an empty list gives 0.
 */
function percentile(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))] ?? 0;
}

/** `count` requests, `connections` of them in flight at any time. */
async function load(
  client: Client,
  scenario: Scenario,
  count: number,
  connections = CONNECTIONS,
): Promise<Figures> {
  const times: number[] = [];
  // Shared by all workers. No await stands between reading and raising it, so each turn goes to
  // exactly one worker.
  let next = 0;
  const startedAt = performance.now();
  async function worker(connection: number): Promise<void> {
    while (next < count) {
      const turn = next;
      next += 1;
      const sentAt = performance.now();
      const answer = await client.post(scenario.path, scenario.body(turn), connection);
      times.push(performance.now() - sentAt);
      // One wrong status rejects the whole load and ends the run, so refused requests never pass
      // as fast answers.
      if (answer.status !== 200) {
        throw new Error(`${scenario.name}: status ${answer.status} ${answer.body.slice(0, 200)}`);
      }
    }
  }
  await Promise.all(Array.from({ length: connections }, (_, connection) => worker(connection)));
  // Wall time over all workers, not the sum of their times: 3,000 answers in 1,500 ms make 2,000
  // per second.
  const elapsedMs = performance.now() - startedAt;
  times.sort((a, b) => a - b);
  return {
    p50: percentile(times, 0.5),
    p95: percentile(times, 0.95),
    p99: percentile(times, 0.99),
    perSecond: (count / elapsedMs) * 1000,
  };
}

function startBenchServer(dbPath: string, port: number, size: BenchSize): Promise<ChildProcess> {
  // Output is piped so the ready message can be seen, while errors go straight to this terminal.
  const child = spawn(
    process.execPath,
    ['--import', 'tsx', join(import.meta.dirname, 'benchServer.ts'), JSON.stringify({ dbPath, port, size })],
    { stdio: ['ignore', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('The bench server did not start')),
      SERVER_START_TIMEOUT_MS,
    );
    child.stdout.on('data', (chunk: Buffer) => {
      if (chunk.toString().includes('listening')) {
        clearTimeout(timer);
        resolve(child);
      }
    });
    // Matters only before the server is ready: once the promise has resolved, this rejection has
    // no effect.
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`The bench server exited with ${code}`));
    });
  });
}

function stopped(child: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    // A child that has already exited emits no second exit event, so waiting for one would hang.
    if (child.exitCode !== null) resolve();
    else {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    }
  });
}

async function scenariosFor(client: Client, size: BenchSize): Promise<Scenario[]> {
  const categories = (
    JSON.parse((await client.post('/api/cards_game/get_categories', {})).body) as { categories: string[] }
  ).categories;
  const categoryOf = (turn: number) => categories[turn % categories.length] ?? '';
  // An average that assumes evenly filled categories; it only bounds the page offsets below.
  const wordsPerCategory = Math.floor(size.words / Math.max(1, categories.length));
  // Random draws, so the list is spread over the whole table.
  const spread: { arabic_word: string; word_key: string }[] = [];
  // Four draws of 100 make the 400 words. The draws are separate requests, so a word may come up
  // twice.
  for (let draw = 0; draw < WORD_LIST_LENGTH / WORD_LIST_PAGE; draw += 1) {
    const answer = await client.post('/api/cards_game/get_cards', { amount: WORD_LIST_PAGE });
    spread.push(...(JSON.parse(answer.body) as { words: typeof spread }).words);
  }
  const wordList = spread.map((word) => word.arabic_word);
  const keyOf = (turn: number) => spread[turn % spread.length]?.word_key ?? '';
  return [
    { name: 'get_cards: draw 5 words', path: '/api/cards_game/get_cards', body: () => ({ amount: 5 }) },
    {
      name: 'get_cards: draw 5 of a category',
      path: '/api/cards_game/get_cards',
      body: (turn) => ({ amount: 5, categories: [categoryOf(turn)] }),
    },
    {
      name: `get_cards: draw 6 of ${WORD_LIST_LENGTH} words`,
      path: '/api/cards_game/get_cards',
      // The words themselves travel in `categories`; the flag marks them as words.
      body: () => ({ amount: 6, categories: wordList, categories_as_words: true }),
    },
    {
      name: 'get_cards: a page of a category',
      path: '/api/cards_game/get_cards',
      // With 500 words per category the offset runs 0, 10, up to 480 and then starts over. With 20
      // or fewer it stays 0.
      body: (turn) => ({
        amount: CARDS_PAGE,
        offset: (turn * CARDS_PAGE) % Math.max(CARDS_PAGE, wordsPerCategory - CARDS_PAGE),
        categories: [categoryOf(turn)],
      }),
    },
    {
      name: 'trivia: 10 questions',
      path: '/api/trivia_game/start_game',
      body: () => ({ amount: 10, question_options: 4 }),
    },
    { name: 'profile load', path: '/api/profile/load', body: () => ({}) },
    {
      name: 'know_word',
      path: '/api/know_word',
      // Relies on the raised known-word limit of the bench server: a 429 here would end the run.
      body: (turn) => ({ word_key: keyOf(turn), game_type: '3' }),
    },
    { name: 'leaderboard', path: '/api/profile/users_scores', body: () => ({}) },
    ...SEARCHES.map(([name, search]) => ({
      name: `word search: ${name}`,
      path: '/api/search/word',
      body: () => ({ search, limit: 10 }),
    })),
  ];
}

/**
 * Pads the first cell on the right and the others on the left, so names and figures line up. A
 * longer cell is not cut.
 */
function row(cells: readonly string[], widths: readonly number[]): string {
  return cells
    .map((cell, index) => (index === 0 ? cell.padEnd(widths[0] ?? 0) : cell.padStart(widths[index] ?? 0)))
    .join('  ');
}

/** Each endpoint's p95 alone, by scenario name. */
type AloneFigures = Map<string, number>;

/**
 * Each size gets its own folder, server and connections, so nothing carries over from the size
 * before.
 */
async function benchSize(size: BenchSize): Promise<AloneFigures> {
  const aloneP95: AloneFigures = new Map();
  const dir = mkdtempSync(join(tmpdir(), 'nubo-bench-'));
  const port = await freePort();
  const seedingStartedAt = performance.now();
  const child = await startBenchServer(join(dir, 'bench.sqlite'), port, size);
  const client = await Client.open(port);
  try {
    const login = await client.post('/api/auth/login', DEMO_LOGIN);
    client.token = (JSON.parse(login.body) as { accessToken: string }).accessToken;
    const scenarios = await scenariosFor(client, size);
    console.log(
      `\n${size.words.toLocaleString('en')} words, ${size.reports.toLocaleString('en')} reports of one learner, ` +
        `${size.otherLearners.toLocaleString('en')} other learners; ${CONNECTIONS} connections, ` +
        `${MEASURED_REQUESTS.toLocaleString('en')} requests each (seeded in ${((performance.now() - seedingStartedAt) / 1000).toFixed(0)} s)`,
    );
    // With every connection busy, a request waits for the ones ahead of it: the last column shows
    // what one request costs on its own.
    const widths = [40, 8, 8, 8, 10, 14];
    console.log(row(['endpoint', 'p50 ms', 'p95 ms', 'p99 ms', 'answers/s', 'p95 ms, alone'], widths));
    for (const scenario of scenarios) {
      // A build without the endpoint (an older one, measured for comparison) shows a dash.
      if ((await client.post(scenario.path, scenario.body(0))).status === 404) {
        console.log(row([scenario.name, '—', '—', '—', '—', '—'], widths));
        continue;
      }
      await load(client, scenario, WARM_UP_REQUESTS);
      const figures = await load(client, scenario, MEASURED_REQUESTS);
      // One connection and 3,000 / 10 = 300 requests, so no request of this load queues behind
      // another.
      const alone = await load(client, scenario, MEASURED_REQUESTS / CONNECTIONS, 1);
      aloneP95.set(scenario.name, alone.p95);
      console.log(
        row(
          [
            scenario.name,
            figures.p50.toFixed(2),
            figures.p95.toFixed(2),
            figures.p99.toFixed(2),
            figures.perSecond.toFixed(0),
            alone.p95.toFixed(2),
          ],
          widths,
        ),
      );
    }
  } finally {
    // The order counts: closing the connections first leaves the server none to wait for, and the
    // folder goes only after the process that holds the database has exited.
    client.close();
    await stopped(child);
    rmSync(dir, { recursive: true, force: true });
  }
  return aloneP95;
}

const figuresBySize: AloneFigures[] = [];
// One size after the other, so two servers never compete for the machine.
for (const size of SIZES) figuresBySize.push(await benchSize(size));

// How much more one request alone costs on the grown database than on the small one.
const [small, grown] = SIZES;
const [smallFigures, grownFigures] = figuresBySize;
if (small && grown && smallFigures && grownFigures) {
  const widths = [40, 14, 14, 8];
  const wordsIn = (size: BenchSize) => `${size.words.toLocaleString('en')} words`;
  console.log(`\np95 alone, ${wordsIn(small)} against ${wordsIn(grown)}`);
  console.log(row(['endpoint', wordsIn(small), wordsIn(grown), 'growth'], widths));
  // A Map keeps insertion order, so the rows follow the order of the scenarios.
  for (const [name, before] of smallFigures) {
    const after = grownFigures.get(name);
    // A scenario that answered 404 has no entry and gets no row.
    if (after === undefined) continue;
    // Growth is grown over small: 2.00 ms against 5.00 ms prints 2.50x.
    console.log(row([name, before.toFixed(2), after.toFixed(2), `${(after / before).toFixed(2)}x`], widths));
  }
}
