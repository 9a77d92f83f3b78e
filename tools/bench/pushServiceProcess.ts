import { fork, type ChildProcess } from 'node:child_process';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A push service for benches, in a process of its own so that taking the messages costs the
 * sender no time: it answers 201 to every POST and notes where and when each arrived.
 */
export interface PushServiceProcess {
  origin: string;
  /** The arrivals since the last call: each endpoint path with its Date.now(). */
  arrivals(): Promise<Array<[string, number]>>;
  stop(): Promise<void>;
}

type Message = { port: number } | { arrivals: Array<[string, number]> };

export async function startPushServiceProcess(): Promise<PushServiceProcess> {
  const child: ChildProcess = fork(import.meta.filename, ['serve'], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'ignore', 'inherit', 'ipc'] });
  const next = () => new Promise<Message>((done) => child.once('message', (message) => done(message as Message)));
  const started = await next();
  if (!('port' in started)) throw new Error('The bench push service did not say its port');
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  return {
    origin: `http://127.0.0.1:${started.port}`,
    arrivals: async () => {
      const answer = next();
      child.send('arrivals');
      const message = await answer;
      return 'arrivals' in message ? message.arrivals : [];
    },
    stop: async () => {
      child.kill();
      await exited;
    },
  };
}

if (process.argv[2] === 'serve') {
  const arrivals: Array<[string, number]> = [];
  const server = createServer((request, response) => {
    request.resume();
    request.on('end', () => {
      arrivals.push([request.url ?? '', Date.now()]);
      response.writeHead(201).end();
    });
  });
  server.listen(0, '127.0.0.1', () => process.send?.({ port: (server.address() as AddressInfo).port }));
  process.on('message', () => process.send?.({ arrivals: arrivals.splice(0) }));
  // The parent's end is this process's end too.
  process.on('disconnect', () => process.exit(0));
}
