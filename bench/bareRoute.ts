// The reference of the server benches: a bare Fastify route that answers a
// fixed envelope to any form body.
import Fastify, { type FastifyInstance } from 'fastify';
import formbody from '@fastify/formbody';

export async function bareRoute(): Promise<FastifyInstance> {
  const app = Fastify();
  await app.register(formbody);
  app.post('/bare', async () => ({ resultCode: 0, resultString: '' }));
  return app;
}
