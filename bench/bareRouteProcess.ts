// The bare route as a process of its own, beside server processes (PORT).
import { bareRoute } from './bareRoute';

await (await bareRoute()).listen({ port: Number(process.env.PORT), host: '127.0.0.1' });
