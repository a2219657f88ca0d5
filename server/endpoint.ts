// How an endpoint is declared: whether it needs a session, and its handler, which gets the request's fields and answers with
// the reply envelope (or raises an ApiError).
import type { Session } from './auth';
import type { ChildRow, ParentRow } from './db/accounts';
import { ApiError, Code, NO_SUCH_CHILD, type Envelope, type JsonText } from './envelope';
import { Fields } from './fields';
import { localDay } from './clock';
import type { Services } from './services';

export interface PublicContext {
  fields: Fields;
  services: Services;
  now: Date;
  /** The server's day, "YYYY-MM-DD". */
  today: string;
  /** The caller's network address, for the rate limits. */
  address: string;
}

export interface SessionContext extends PublicContext {
  session: Session;
  parent: ParentRow;
  /** The child named by `studentId`, when it is the signed-in parent's; refused like a missing record otherwise. */
  child(): ChildRow;
  /** Refuses a `parentId` field that names someone other than the signed-in parent. */
  checkParentId(): void;
}

type Result = Envelope | JsonText | Promise<Envelope | JsonText>;

export type Endpoint =
  | { auth: false; handle(ctx: PublicContext): Result }
  | { auth: true; handle(ctx: SessionContext): Result };

export const publicEndpoint = (handle: (ctx: PublicContext) => Result): Endpoint => ({ auth: false, handle });

export const sessionEndpoint = (handle: (ctx: SessionContext) => Result): Endpoint => ({ auth: true, handle });

export function publicContext(body: unknown, address: string, services: Services): PublicContext {
  const now = services.clock.now();
  return { fields: new Fields(body), services, now, today: localDay(now), address };
}

export function sessionContext(base: PublicContext, session: Session): SessionContext {
  const { parent } = session;
  // Named one by one: spreading `base` costs more than the rest of this call.
  return {
    fields: base.fields,
    services: base.services,
    now: base.now,
    today: base.today,
    address: base.address,
    session,
    parent,
    child() {
      const id = base.fields.wholeNumber('studentId');
      const child = base.services.queries.accounts.childOf(parent.id, id);
      if (!child) throw new ApiError(Code.nothing, NO_SUCH_CHILD);
      return child;
    },
    checkParentId() {
      const id = base.fields.wholeNumber('parentId');
      if (id !== parent.id) throw new ApiError(Code.refused, 'This request does not match the signed-in parent.');
    },
  };
}
