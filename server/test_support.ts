import type { FastifyInstance } from 'fastify';
import { spawn, type ChildProcess } from 'node:child_process';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { createServer, type ServerOptions } from './app';
import type { JsonObject } from './http';
import type { OutboxMessage } from './outbox';
import { demoAdmin, demoMember, OUTBOX_FILE } from './settings';

export interface Reply {
  status: number;
  body: JsonObject;
  headers: Headers;
}

export interface CallOptions {
  body?: unknown;
  token?: string;
  headers?: Record<string, string>;
  /** The loopback address the request leaves from ("127.0.0.2"): another client. */
  from?: string;
}

/** One HTTP exchange with the service, from a chosen loopback address. */
export function request(
  url: string,
  method: string,
  headers: Record<string, string>,
  body: string | undefined,
  from?: string,
): Promise<{ status: number; text: string; headers: Headers }> {
  return new Promise((resolve, reject) => {
    const sent = http.request(url, { method, headers, localAddress: from }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const replyHeaders = new Headers();
        for (const [name, value] of Object.entries(response.headers)) {
          for (const one of Array.isArray(value) ? value : [value ?? '']) {
            replyHeaders.append(name, one);
          }
        }
        resolve({
          status: response.statusCode ?? 0,
          text: Buffer.concat(chunks).toString('utf8'),
          headers: replyHeaders,
        });
      });
    });
    sent.on('error', reject);
    sent.end(body);
  });
}

/** The real service on a random loopback port with a fresh data folder. */
export class TestBackend {
  readonly clock = { offsetMs: 0 };
  dataDir = '';
  baseUrl = '';
  private app?: FastifyInstance;

  async start(options: Partial<ServerOptions> = {}): Promise<void> {
    this.dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvena-server-'));
    await this.listen(options);
  }

  /** Stops the service and starts it again on the same data folder. */
  async restart(options: Partial<ServerOptions> = {}): Promise<void> {
    await this.app?.close();
    await this.listen(options);
  }

  private async listen(options: Partial<ServerOptions>): Promise<void> {
    this.app = createServer({
      dataDir: this.dataDir,
      now: () => Date.now() + this.clock.offsetMs,
      ...options,
    });
    await this.app.listen({ port: 0, host: '127.0.0.1' });
    const address = this.app.server.address();
    if (!address || typeof address === 'string') throw new Error('no port');
    this.baseUrl = `http://127.0.0.1:${address.port}`;
  }

  async stop(): Promise<void> {
    await this.app?.close();
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }

  async call(method: string, apiPath: string, options: CallOptions = {}): Promise<Reply> {
    const headers: Record<string, string> = {
      'Content-Type': 'application/json; charset=utf-8',
      Accept: 'application/json',
      ...options.headers,
    };
    if (options.token) headers.Authorization = `Bearer ${options.token}`;
    const body =
      options.body === undefined
        ? method === 'POST'
          ? '{}'
          : undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body);
    const response = await request(
      `${this.baseUrl}/api${apiPath}`,
      method,
      headers,
      body,
      options.from,
    );
    return {
      status: response.status,
      body: response.text ? JSON.parse(response.text) : {},
      headers: response.headers,
    };
  }

  /**
   * A request as if sent from `address`, any address, IPv6 ones included, without
   * a socket of its own: what the per-client limits see is that address.
   */
  async callFrom(address: string, method: 'GET' | 'POST', apiPath: string, body?: object) {
    if (!this.app) throw new Error('not started');
    const reply = await this.app.inject({
      method,
      url: `/api${apiPath}`,
      payload: method === 'POST' ? (body ?? {}) : undefined,
      remoteAddress: address,
    });
    return { status: reply.statusCode, body: reply.json<JsonObject>() };
  }

  get = (apiPath: string, token?: string) => this.call('GET', apiPath, { token });

  /** Whether an ordinary call is still answered: after an attack, the service lives. */
  stillAnswers = async () => (await this.get('/config')).status === 200;
  post = (apiPath: string, body?: unknown, token?: string) =>
    this.call('POST', apiPath, { body, token });

  outbox(): OutboxMessage[] {
    const file = path.join(this.dataDir, OUTBOX_FILE);
    if (!fs.existsSync(file)) return [];
    return fs
      .readFileSync(file, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as OutboxMessage);
  }

  /** The newest code mailed to this address for this purpose. */
  lastCode(email: string, purpose: OutboxMessage['purpose']): string {
    const message = this.outbox()
      .filter((m) => m.to === email && m.purpose === purpose)
      .pop();
    if (!message) throw new Error(`no ${purpose} mail to ${email}`);
    return message.code;
  }

  async signIn(email: string, password: string): Promise<string> {
    const reply = await this.post('/auth/login', { email, password });
    if (reply.status !== 200) throw new Error(`sign-in failed: ${JSON.stringify(reply.body)}`);
    return reply.body.token as string;
  }

  signInDemo = () => this.signIn(demoMember.email, demoMember.password);
  signInAdmin = () => this.signIn(demoAdmin.email, demoAdmin.password);

  /** Signs up, confirms with the mailed code and signs in; returns the token. */
  async newMember(email: string, password = 'Secret#123'): Promise<string> {
    const signup = await this.post('/auth/signup', {
      name: 'ضيف تجريبي',
      email,
      password,
      phone: '0599000111',
      dial_code: '+970',
      level: 'مبتدئ',
      country_id: 1,
    });
    if (signup.status !== 201) throw new Error(`sign-up failed: ${JSON.stringify(signup.body)}`);
    await this.post('/auth/signup/verify', { email, code: this.lastCode(email, 'signup') });
    return this.signIn(email, password);
  }
}

export const objects = (value: unknown): JsonObject[] =>
  Array.isArray(value) ? (value as JsonObject[]) : [];

/** A raw connection to the service and everything it answered until it closed. */
export class RawClient {
  readonly socket: net.Socket;
  private received = '';
  readonly closed: Promise<string>;
  private readonly ready: Promise<void>;

  constructor(port: number, from = '127.0.0.1') {
    this.socket = net.connect({ port, host: '127.0.0.1', localAddress: from });
    this.ready = new Promise((resolve) => this.socket.once('connect', () => resolve()));
    this.socket.setEncoding('utf8');
    this.socket.on('data', (chunk: string) => {
      this.received += chunk;
    });
    this.closed = new Promise((resolve) => {
      this.socket.on('close', () => resolve(this.received));
      // a connection the service drops may reach us as a reset
      this.socket.on('error', () => this.socket.destroy());
    });
  }

  connected(): Promise<void> {
    return this.ready;
  }

  /** Sends a whole request and waits for the whole reply, leaving the connection open. */
  async exchange(path: string): Promise<string> {
    const start = this.received.length;
    this.socket.write(`GET ${path} HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n`);
    await new Promise<void>((resolve) => {
      const check = () => {
        const reply = this.received.slice(start);
        const length = /content-length: (\d+)/i.exec(reply);
        const head = reply.indexOf('\r\n\r\n');
        if (length && head >= 0 && Buffer.byteLength(reply.slice(head + 4)) >= Number(length[1])) {
          this.socket.off('data', check);
          resolve();
        }
      };
      this.socket.on('data', check);
      check();
    });
    return this.received.slice(start);
  }
}

const ROOT = path.join(__dirname, '..');

/**
 * The service as its own process (`npm run server`) on a free loopback port, for
 * attacks that could end a process: its death, and the reason it printed, show.
 */
export class ServerProcess {
  private errors = '';

  private constructor(
    private readonly child: ChildProcess,
    readonly dataDir: string,
  ) {
    child.stderr?.setEncoding('utf8');
    child.stderr?.on('data', (chunk: string) => {
      // the first lines say why it died; a flood of later ones adds nothing
      if (this.errors.length < 20_000) this.errors += chunk;
    });
  }

  port = 0;

  /** Starts it with these flags, under a file limit of `fileLimit` when given. */
  static async start(args: string[], fileLimit?: number): Promise<ServerProcess> {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sarvena-process-'));
    const command = [
      process.execPath,
      ...['--import', 'tsx', 'server/main.ts', '--port', '0', '--data', dataDir, '--quiet'],
      ...args,
    ];
    const child = fileLimit
      ? spawn('/bin/sh', ['-c', `ulimit -n ${fileLimit} && exec "$@"`, 'sh', ...command], {
          cwd: ROOT,
        })
      : spawn(command[0], command.slice(1), { cwd: ROOT });
    const server = new ServerProcess(child, dataDir);
    server.port = await new Promise<number>((resolve, reject) => {
      let seen = '';
      child.stdout?.setEncoding('utf8');
      child.stdout?.on('data', (chunk: string) => {
        seen += chunk;
        const match = /listening on http:\/\/127\.0\.0\.1:(\d+)/.exec(seen);
        if (match) resolve(Number(match[1]));
      });
      child.once('exit', (code) =>
        reject(new Error(`the service exited before listening (${code}): ${server.errors}`)),
      );
    });
    return server;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${this.port}`;
  }

  get alive(): boolean {
    return this.child.exitCode === null && this.child.signalCode === null;
  }

  /** Nothing while it lives; how it ended and what it printed once it has died. */
  get deathNote(): string {
    if (this.alive) return '';
    return `exited (${this.child.exitCode ?? this.child.signalCode}): ${this.errors}`;
  }

  async stop(): Promise<void> {
    if (this.alive) {
      const exited = new Promise((resolve) => this.child.once('exit', resolve));
      this.child.kill('SIGTERM');
      await exited;
    }
    fs.rmSync(this.dataDir, { recursive: true, force: true });
  }
}

/**
 * Clients asking again as soon as each reply is in, over keep-alive connections,
 * until stopped; what they got is counted by path and status ("/app.js 503"),
 * connections the service dropped as "/app.js dropped".
 */
export class Flood {
  readonly seen = new Map<string, number>();
  private running = true;
  private readonly agent: http.Agent;
  private readonly workers: Promise<void>[];

  constructor(baseUrl: string, options: { connections: number; paths: string[]; from?: string }) {
    this.agent = new http.Agent({ keepAlive: true, maxSockets: options.connections });
    this.workers = Array.from({ length: options.connections }, (_, n) =>
      this.work(baseUrl, options.paths, n, options.from),
    );
  }

  count(path: string, outcome: number | 'dropped'): number {
    return this.seen.get(`${path} ${outcome}`) ?? 0;
  }

  private async work(baseUrl: string, paths: string[], n: number, from?: string) {
    for (let i = n; this.running; i++) {
      const target = paths[i % paths.length];
      const outcome = await new Promise<number | 'dropped'>((resolve) => {
        const sent = http.get(
          `${baseUrl}${target}`,
          { agent: this.agent, localAddress: from },
          (response) => {
            response.resume();
            response.on('end', () => resolve(response.statusCode ?? 0));
            response.on('error', () => resolve('dropped'));
          },
        );
        sent.on('error', () => resolve('dropped'));
      });
      const key = `${target} ${outcome}`;
      this.seen.set(key, (this.seen.get(key) ?? 0) + 1);
      // a refused connection is not asked again at once
      if (outcome === 'dropped') await new Promise((resolve) => setTimeout(resolve, 50));
    }
  }

  async stop(): Promise<void> {
    this.running = false;
    await Promise.all(this.workers);
    this.agent.destroy();
  }
}

/** Waits until `check` holds, looking every 100 ms; false if it still does not after `ms`. */
export async function within(ms: number, check: () => boolean): Promise<boolean> {
  const deadline = Date.now() + ms;
  while (!check()) {
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return true;
}

/** The service answers an ordinary call again (a load refusal lasts up to a second after a flood). */
export async function answersAgain(baseUrl: string, ms = 10_000): Promise<boolean> {
  const deadline = Date.now() + ms;
  for (;;) {
    const status = await request(`${baseUrl}/api/config`, 'GET', {}, undefined).then(
      (reply) => reply.status,
      () => 0,
    );
    if (status === 200) return true;
    if (Date.now() > deadline) return false;
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
