// The teaching hint's search, run in a module worker: the hardest steps can take longer than a
// frame, and the page must keep answering taps meanwhile.
import { findFocusedHint } from '../../core/hints/teachingHint.ts';
import type { HintRequest, HintReply } from './teachingHintSearch.ts';

self.onmessage = (event: MessageEvent<HintRequest>) => {
  const reply: HintReply = { id: event.data.id, found: findFocusedHint(event.data.position, event.data.selected) };
  self.postMessage(reply);
};
