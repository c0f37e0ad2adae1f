import type { FastifyInstance } from 'fastify';
import fs from 'node:fs';
import http from 'node:http';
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

  get = (apiPath: string, token?: string) => this.call('GET', apiPath, { token });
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
