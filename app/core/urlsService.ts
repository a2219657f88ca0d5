import { configService, type EndpointName } from './configService';

export type Urls = Record<EndpointName, string>;

/** Full address of every endpoint: the base address followed directly by the path. */
export function createUrlsService(domain: string): Urls {
  const urls = {} as Urls;
  for (const name of Object.keys(configService) as EndpointName[]) urls[name] = domain + configService[name];
  return urls;
}
