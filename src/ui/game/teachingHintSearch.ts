// Finds the teaching hint in a worker, so a long search never blocks the page. A search given
// up is ended with its worker; the next one starts a fresh worker.
import type { PlayerPosition } from '../../core/hints/playerPosition.ts';
import { findFocusedHint, type FocusedHint } from '../../core/hints/teachingHint.ts';

export interface HintRequest {
  id: number;
  position: PlayerPosition;
  /** The selected cell, -1 for none. */
  selected: number;
}

export interface HintReply {
  id: number;
  found: FocusedHint;
}

interface Waiting {
  position: PlayerPosition;
  selected: number;
  resolve: (found: FocusedHint) => void;
}

// One search worker for the page: it answers each request under its id, so a game only ever gets the hints it asked for.
let worker: Worker | undefined;
/** Set once a worker failed to start: this browser then searches on the page itself. */
let workerUnusable = typeof Worker === 'undefined';
let nextId = 0;
const waiting = new Map<number, Waiting>();

function searchHere(): void {
  workerUnusable = true;
  worker?.terminate();
  worker = undefined;
  for (const { position, selected, resolve } of waiting.values()) resolve(findFocusedHint(position, selected));
  waiting.clear();
}

function startedWorker(): Worker {
  if (worker) return worker;
  const started = new Worker(new URL('./teachingHintWorker.ts', import.meta.url), { type: 'module' });
  started.onmessage = (event: MessageEvent<HintReply>) => {
    waiting.get(event.data.id)?.resolve(event.data.found);
    waiting.delete(event.data.id);
  };
  started.onerror = searchHere;
  worker = started;
  return started;
}

/** The teaching hint on `position` for the `selected` cell (-1 for none); rejects with an AbortError once `signal` aborts. */
export function findTeachingHintOffThread(position: PlayerPosition, selected: number, signal: AbortSignal): Promise<FocusedHint> {
  if (workerUnusable) return Promise.resolve(findFocusedHint(position, selected));
  return new Promise((resolve, reject) => {
    const id = nextId++;
    waiting.set(id, { position, selected, resolve });
    signal.addEventListener('abort', () => {
      if (!waiting.delete(id)) return;
      // The worker may be deep in this search; a fresh one serves the next request at once.
      worker?.terminate();
      worker = undefined;
      for (const [otherId, other] of waiting) startedWorker().postMessage({ id: otherId, position: other.position, selected: other.selected } satisfies HintRequest);
      reject(signal.reason);
    });
    startedWorker().postMessage({ id, position, selected } satisfies HintRequest);
  });
}
