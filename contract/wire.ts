// What every exchange between the app and the server shares: where the API
// lives, the one content type the app sends, and the result codes.

/** The path under which the server answers every endpoint. */
export const API_PREFIX = '/parent/api';

/** The content type of every request the app sends (it names two media types; the body is the form part). */
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded; application/json; charset=UTF-8';

/** Result codes of the reply envelope. */
export const RESULT = {
  OK: 0,
  /** A field is missing or malformed. */
  INVALID: 1,
  /** Login: the app must be updated before it can sign in. */
  UPDATE_REQUIRED: 2,
  /** Immediate updates: none to show; the day's activity report stands in. */
  NO_UPDATES: 2,
  REFUSED: 3,
  TOO_MANY: 4,
  /** Nothing to show for the request. */
  NOTHING: 5,
  UNKNOWN_REQUEST: 6,
  SERVER_ERROR: 9,
  SESSION_ENDED: 11,
} as const;

/** The reply envelope: every reply is one JSON object with these two fields and the endpoint's own. */
export interface Envelope {
  resultCode: number;
  resultString: string;
}

/** A value of a request field: unset values are sent with an empty value. */
export type FieldValue = string | number | null | undefined;
