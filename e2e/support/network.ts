// "Sends nothing", checked where the request would be intercepted: a request
// to the endpoint fails the test at once.
import type { Page } from '@playwright/test';
import { API_PREFIX, ENDPOINTS, type EndpointName } from '../../contract';

/** The address pattern of an endpoint, for `page.route` and `page.waitForRequest`. */
export function endpointPattern(endpoint: EndpointName): string {
  return `**${API_PREFIX}${ENDPOINTS[endpoint].path}`;
}

/** True when a request's address is the endpoint's. */
export function isEndpoint(url: string, endpoint: EndpointName): boolean {
  return new URL(url).pathname.endsWith(API_PREFIX + ENDPOINTS[endpoint].path);
}

/** Fails the test if the page posts to the endpoint; the returned function lifts the ban. */
export async function forbidRequests(page: Page, endpoint: EndpointName): Promise<() => Promise<void>> {
  const pattern = endpointPattern(endpoint);
  const handler = () => {
    throw new Error(`the page must not send ${endpoint} here`);
  };
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}
