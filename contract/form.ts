// The body of every request: the form encoding of a flat record.
import { API_PREFIX } from './wire';
import { ENDPOINTS, wireFields, type EndpointName, type RequestOf } from './endpoints';
import type { FieldValue } from './wire';

function encodeComponent(text: string): string {
  return encodeURIComponent(text).replace(/%20/g, '+');
}

/** One name=value pair per field in field order; unset values keep their name and "=". */
export function encodeForm(record: Record<string, FieldValue>): string {
  return Object.entries(record)
    .map(([name, value]) => {
      const textValue = value === null || value === undefined ? '' : String(value);
      return `${encodeComponent(name)}=${encodeComponent(textValue)}`;
    })
    .join('&');
}

/** An endpoint's request body, its fields in wire order. */
export function requestBody<E extends EndpointName>(endpoint: E, record: RequestOf<E>): string {
  return encodeForm(Object.fromEntries(wireFields(endpoint, record)));
}

/** An endpoint's address on a server: base address, API prefix and path. */
export function endpointUrl(base: string, endpoint: EndpointName): string {
  return `${base}${API_PREFIX}${ENDPOINTS[endpoint].path}`;
}
