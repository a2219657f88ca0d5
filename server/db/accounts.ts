// Parents, their children and centres, sessions, password resets, the
// immediate-updates setting and the site texts.
import { sql } from 'kysely';
import type { Database } from './database';
import type { CentreRow, ParentRow, StudentRow } from './schema';
import type { LiveSession } from './sessionCache';

/** A child with its centre, as the child screens need it. */
export interface ChildRow extends StudentRow {
  centre: CentreRow;
}

const CHILD_COLUMNS = [
  's.id',
  's.parent_id',
  's.centre_id',
  's.first_name',
  's.last_name',
  's.class_name',
  's.pic_day',
  's.pic_file',
  'c.name',
  'c.address',
  'c.city',
  'c.state',
  'c.country',
  'c.zip',
  'c.phone',
  'c.branding_day',
  'c.logo_header',
  'c.logo_footer',
] as const;

type ChildJoinRow = StudentRow & Omit<CentreRow, 'id'>;

function toChild(r: ChildJoinRow): ChildRow {
  const { id, parent_id, centre_id, first_name, last_name, class_name, pic_day, pic_file, ...centre } = r;
  return { id, parent_id, centre_id, first_name, last_name, class_name, pic_day, pic_file, centre: { id: centre_id, ...centre } };
}

/** Addresses match without regard to case, both sides lowered by the engine (an index on lower(email) on both). */
const emailIs = (email: string) => sql<boolean>`lower(email) = lower(${email})`;

const changed = (r: { numUpdatedRows?: bigint; numDeletedRows?: bigint }) => Number(r.numUpdatedRows ?? r.numDeletedRows ?? 0n);

export function accountQueries(db: Database) {
  const k = db.kysely;
  const children = k.selectFrom('students as s').innerJoin('centres as c', 'c.id', 's.centre_id').select(CHILD_COLUMNS);
  // Children and centres are only ever added (by the seed), never changed or
  // removed, so a child row once read stays true in every process; every child
  // screen asks for one on each request.
  const knownChildren = new Map<string, ChildRow>();
  const sessions = db.sessions;
  return {
    parentByEmail: (email: string): Promise<ParentRow | undefined> => k.selectFrom('parents').selectAll().where(emailIs(email)).executeTakeFirst(),
    parentById: (id: number): Promise<ParentRow | undefined> => k.selectFrom('parents').selectAll().where('id', '=', id).executeTakeFirst(),
    insertParent: async (email: string, name: string, passwordHash: string) =>
      (await k.insertInto('parents').values({ email, name, password_hash: passwordHash }).returning('id').executeTakeFirstOrThrow()).id,
    /**
     * A password change made in the app: the new hash replaces `oldHash` (false when the password
     * changed meanwhile), every other session of the parent ends and every reset link is voided.
     */
    changePassword: (parentId: number, oldHash: string, newHash: string, keepTokenHash: string, now: number) =>
      db.transaction(async (tx) => {
        const t = tx.kysely;
        const replaced = await t
          .updateTable('parents')
          .set({ password_hash: newHash })
          .where('id', '=', parentId)
          .where('password_hash', '=', oldHash)
          .executeTakeFirst();
        if (changed(replaced) !== 1) return false;
        await t.deleteFrom('sessions').where('parent_id', '=', parentId).where('token_hash', '<>', keepTokenHash).execute();
        await t.updateTable('password_resets').set({ used_at: now }).where('parent_id', '=', parentId).where('used_at', 'is', null).execute();
        await tx.changed(`p:${parentId}`); // the kept session holds the old hash too
        return true;
      }),
    /** A completed reset: the link is used up (false when it already was), the password set, every session ended and every other link voided. */
    completeReset: (tokenHash: string, parentId: number, newHash: string, now: number) =>
      db.transaction(async (tx) => {
        const t = tx.kysely;
        const used = await t
          .updateTable('password_resets')
          .set({ used_at: now })
          .where('token_hash', '=', tokenHash)
          .where('used_at', 'is', null)
          .executeTakeFirst();
        if (changed(used) !== 1) return false;
        await t.updateTable('parents').set({ password_hash: newHash }).where('id', '=', parentId).execute();
        await t.deleteFrom('sessions').where('parent_id', '=', parentId).execute();
        await t.updateTable('password_resets').set({ used_at: now }).where('parent_id', '=', parentId).where('used_at', 'is', null).execute();
        await tx.changed(`p:${parentId}`);
        return true;
      }),
    insertCentre: async (c: Omit<CentreRow, 'id'>) => (await k.insertInto('centres').values(c).returning('id').executeTakeFirstOrThrow()).id,
    insertStudent: async (s: Omit<StudentRow, 'id'>) => (await k.insertInto('students').values(s).returning('id').executeTakeFirstOrThrow()).id,
    childrenOf: async (parentId: number) => (await children.where('s.parent_id', '=', parentId).orderBy('s.id').execute()).map(toChild),
    /** The child, when it is that parent's. */
    childOf: async (parentId: number, studentId: number): Promise<ChildRow | undefined> => {
      // Only children that exist are kept, so unknown identifiers cannot fill the map.
      const key = `${parentId}:${studentId}`;
      let child = knownChildren.get(key);
      if (!child) {
        const row = await children.where('s.parent_id', '=', parentId).where('s.id', '=', studentId).executeTakeFirst();
        if (!row) return undefined;
        child = toChild(row);
        knownChildren.set(key, child);
      }
      return child;
    },
    /** Files a new session, clearing out the expired ones on the way. */
    insertSession: (tokenHash: string, parentId: number, deviceId: string, now: number, expiresAt: number) =>
      db.transaction(async (tx) => {
        sessions.forgetExpired(now);
        await tx.kysely.deleteFrom('sessions').where('expires_at', '<=', now).execute();
        await tx.kysely
          .insertInto('sessions')
          .values({ token_hash: tokenHash, parent_id: parentId, device_id: deviceId, created_at: now, expires_at: expiresAt })
          .execute();
      }),
    /** The session of a token hash with its parent, while it has not expired at `now` (ms). */
    session: async (tokenHash: string, now: number): Promise<LiveSession | undefined> => {
      const kept = sessions.get(tokenHash, now);
      if (kept) return kept;
      const row = await k
        .selectFrom('sessions as s')
        .innerJoin('parents as p', 'p.id', 's.parent_id')
        .select(['s.expires_at', 'p.id', 'p.email', 'p.name', 'p.password_hash'])
        .where('s.token_hash', '=', tokenHash)
        .where('s.expires_at', '>', now)
        .executeTakeFirst();
      if (!row) return undefined;
      const { expires_at: expiresAt, ...parent } = row;
      const live = { parent: Object.freeze(parent), expiresAt };
      sessions.set(tokenHash, live, now);
      return live;
    },
    deleteSession: async (tokenHash: string) => {
      const r = await k.deleteFrom('sessions').where('token_hash', '=', tokenHash).executeTakeFirst();
      await db.changed(`t:${tokenHash}`);
      return changed(r);
    },
    deleteSessionsOf: async (parentId: number) => {
      const r = await k.deleteFrom('sessions').where('parent_id', '=', parentId).executeTakeFirst();
      await db.changed(`p:${parentId}`);
      return changed(r);
    },
    insertReset: (tokenHash: string, parentId: number, expiresAt: number) =>
      k.insertInto('password_resets').values({ token_hash: tokenHash, parent_id: parentId, expires_at: expiresAt }).execute(),
    reset: (tokenHash: string) =>
      k.selectFrom('password_resets').select(['parent_id', 'expires_at', 'used_at']).where('token_hash', '=', tokenHash).executeTakeFirst(),
    updatesEnabled: async (parentId: number) => {
      const row = await k.selectFrom('update_settings').select('enabled').where('parent_id', '=', parentId).executeTakeFirst();
      return row ? row.enabled : 1;
    },
    setUpdatesEnabled: (parentId: number, enabled: 0 | 1) =>
      k
        .insertInto('update_settings')
        .values({ parent_id: parentId, enabled })
        .onConflict((oc) => oc.column('parent_id').doUpdateSet({ enabled }))
        .execute(),
    siteText: async (key: string) => (await k.selectFrom('site_texts').select('html').where('key', '=', key).executeTakeFirst())?.html ?? '',
    setSiteText: (key: string, html: string) =>
      k
        .insertInto('site_texts')
        .values({ key, html })
        .onConflict((oc) => oc.column('key').doUpdateSet({ html }))
        .execute(),
  };
}
