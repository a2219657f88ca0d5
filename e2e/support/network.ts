// "Sends nothing", checked where the request would be intercepted: a request
// to the endpoint fails the test at once.
import type { Page } from '@playwright/test';
import { API_PREFIX, ENDPOINTS, type EndpointName } from '../../contract';

/** Fails the test if the page posts to the endpoint; the returned function lifts the ban. */
export async function forbidRequests(page: Page, endpoint: EndpointName): Promise<() => Promise<void>> {
  const pattern = `**${API_PREFIX}${ENDPOINTS[endpoint].path}`;
  const handler = () => {
    throw new Error(`the page must not send ${endpoint} here`);
  };
  await page.route(pattern, handler);
  return () => page.unroute(pattern, handler);
}
