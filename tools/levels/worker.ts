// Generator thread: runs the batches the pool sends and posts the records back.
import { parentPort } from 'node:worker_threads';
import { runBatch, type Batch } from './jobs.ts';

if (!parentPort) throw new Error('worker.ts runs as a worker thread of generate.ts');
const port = parentPort;
port.on('message', (batch: Batch) => port.postMessage(runBatch(batch)));
