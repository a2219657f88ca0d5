// A load as a process of its own, as outside clients would make it:
// LOAD_CONNECTIONS callers loop on one request (LOAD_URL, LOAD_BODY) for
// LOAD_SECONDS after a second of warm-up, or until SIGTERM; then it prints its
// figures as JSON.
import autocannon from 'autocannon';
import { FORM_CONTENT_TYPE } from '../contract';

const options = {
  url: process.env.LOAD_URL!,
  method: 'POST' as const,
  headers: { 'content-type': FORM_CONTENT_TYPE },
  body: process.env.LOAD_BODY,
  connections: Number(process.env.LOAD_CONNECTIONS),
};
await autocannon({ ...options, duration: 1 }); // warm-up
const instance = autocannon({ ...options, duration: Number(process.env.LOAD_SECONDS) }, (error, r) => {
  if (error) throw error;
  console.log(JSON.stringify({ rps: r.requests.average, p99: r.latency.p99, non2xx: r.non2xx, errors: r.errors }));
});
process.on('SIGTERM', () => instance.stop());
