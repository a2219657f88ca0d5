import { ENDPOINT_NAMES, ENDPOINTS, type EndpointName } from '../../../contract';

export type Urls = Record<EndpointName, string>;

/** Full address of every endpoint: the base address followed directly by the path. */
export function createUrlsService(domain: string): Urls {
  const urls = {} as Urls;
  for (const name of ENDPOINT_NAMES) urls[name] = domain + ENDPOINTS[name].path;
  return urls;
}
