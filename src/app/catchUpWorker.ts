// The worker that catches a long absence up while the page starts (see ./catchUpJob).

import { runCatchUpJob, type CatchUpJob } from './catchUpJob';

addEventListener('message', (e: MessageEvent<CatchUpJob>) => {
  runCatchUpJob(e.data, (reply) => postMessage(reply));
  close();
});
