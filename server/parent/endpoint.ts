// How an endpoint is declared: whether it needs a session, and its handler,
// which gets the request's fields and answers with the endpoint's reply (or
// raises an ApiError).
import type { EndpointName, ReplyOf } from '../../contract';
import { RESULT } from '../../contract';
import type { Session } from '../auth';
import type { ChildRow } from '../db/accounts';
import type { ParentRow } from '../db/schema';
import { ApiError, type JsonText } from './envelope';
import type { Fields } from './fields';
import { localDay } from '../../contract/days';
import type { Services } from '../services';
import type { Language } from '../../contract/languages';

export interface PublicContext<E extends EndpointName = EndpointName> {
  /** The request's fields; only the endpoint's own names can be read. */
  fields: Fields<E>;
  services: Services;
  now: Date;
  /** The server's day, "YYYY-MM-DD". */
  today: string;
  /** The caller's network address, for the rate limits. */
  address: string;
  /** The language the request's texts are answered in (see texts). */
  language: Language;
}

export interface SessionContext<E extends EndpointName = EndpointName> extends PublicContext<E> {
  session: Session;
  parent: ParentRow;
  /** The child named by `studentId`, when it is the signed-in parent's; refused like a missing record otherwise. */
  child(): Promise<ChildRow>;
  /** Refuses a `parentId` field that names someone other than the signed-in parent. */
  checkParentId(): void;
}

/** What a handler answers: the endpoint's reply, as a record or as JSON text already written. */
export type Result<E extends EndpointName> = ReplyOf<E> | JsonText<ReplyOf<E>> | Promise<ReplyOf<E> | JsonText<ReplyOf<E>>>;

export type Endpoint<E extends EndpointName = EndpointName> =
  { auth: false; handle(ctx: PublicContext<E>): Result<E> } | { auth: true; handle(ctx: SessionContext<E>): Result<E> };

/** The handlers of every endpoint, each checked against its endpoint's fields and reply. */
export type EndpointTable = { [E in EndpointName]: Endpoint<E> };

export const publicEndpoint = <E extends EndpointName>(handle: (ctx: PublicContext<E>) => Result<E>): Endpoint<E> => ({ auth: false, handle });

export const sessionEndpoint = <E extends EndpointName>(handle: (ctx: SessionContext<E>) => Result<E>): Endpoint<E> => ({ auth: true, handle });

export function publicContext(fields: Fields, address: string, language: Language, services: Services): PublicContext<EndpointName> {
  const now = services.clock.now();
  return { fields, services, now, today: localDay(now), address, language };
}

export function sessionContext(base: PublicContext<EndpointName>, session: Session): SessionContext<EndpointName> {
  const { parent } = session;
  // Named one by one: spreading `base` costs more than the rest of this call.
  return {
    fields: base.fields,
    services: base.services,
    now: base.now,
    today: base.today,
    address: base.address,
    language: base.language,
    session,
    parent,
    async child() {
      const id = base.fields.read('studentId');
      const child = await base.services.queries.accounts.childOf(parent.id, id);
      if (!child) throw new ApiError(RESULT.NOTHING, { id: 'child.notFound' });
      return child;
    },
    checkParentId() {
      const id = base.fields.read('parentId');
      if (id !== parent.id) throw new ApiError(RESULT.REFUSED, { id: 'request.parentMismatch' });
    },
  };
}
