// Parents, their children and centres, sessions, password resets and the
// immediate-updates setting.
import type { Database } from 'better-sqlite3';
import { SessionCache, type LiveSession } from './sessionCache';

export interface ParentRow {
  id: number;
  email: string;
  name: string;
  password_hash: string;
}

export interface CentreRow {
  id: number;
  name: string;
  address: string;
  city: string;
  state: string;
  country: string;
  zip: string;
  phone: string;
  branding_day: string;
  logo_header: string;
  logo_footer: string;
}

export interface StudentRow {
  id: number;
  parent_id: number;
  centre_id: number;
  first_name: string;
  last_name: string;
  class_name: string;
  pic_day: string | null;
  pic_file: string | null;
}

/** A child with its centre, as the child screens need it. */
export interface ChildRow extends StudentRow {
  centre: CentreRow;
}

export interface SessionRow extends ParentRow {
  expires_at: number;
}

const CHILD_SELECT = `
  SELECT s.id, s.parent_id, s.centre_id, s.first_name, s.last_name, s.class_name, s.pic_day, s.pic_file,
         c.name, c.address, c.city, c.state, c.country, c.zip, c.phone, c.branding_day, c.logo_header, c.logo_footer
  FROM students s JOIN centres c ON c.id = s.centre_id`;

type ChildTuple = [number, number, number, string, string, string, string | null, string | null, ...string[]];

function toChild(r: ChildTuple): ChildRow {
  return {
    id: r[0],
    parent_id: r[1],
    centre_id: r[2],
    first_name: r[3],
    last_name: r[4],
    class_name: r[5],
    pic_day: r[6],
    pic_file: r[7],
    centre: {
      id: r[2],
      name: r[8],
      address: r[9],
      city: r[10],
      state: r[11],
      country: r[12],
      zip: r[13],
      phone: r[14],
      branding_day: r[15],
      logo_header: r[16],
      logo_footer: r[17],
    },
  };
}

export function accountQueries(db: Database) {
  const q = {
    parentByEmail: db.prepare('SELECT * FROM parents WHERE email = ?'),
    parentById: db.prepare('SELECT * FROM parents WHERE id = ?'),
    insertParent: db.prepare('INSERT INTO parents (email, name, password_hash) VALUES (?, ?, ?)'),
    setPassword: db.prepare('UPDATE parents SET password_hash = ? WHERE id = ?'),
    replacePassword: db.prepare('UPDATE parents SET password_hash = ? WHERE id = ? AND password_hash = ?'),
    insertCentre: db.prepare(`INSERT INTO centres (name, address, city, state, country, zip, phone, branding_day, logo_header, logo_footer)
      VALUES (@name, @address, @city, @state, @country, @zip, @phone, @branding_day, @logo_header, @logo_footer)`),
    insertStudent: db.prepare(`INSERT INTO students (parent_id, centre_id, first_name, last_name, class_name, pic_day, pic_file)
      VALUES (@parent_id, @centre_id, @first_name, @last_name, @class_name, @pic_day, @pic_file)`),
    childrenOf: db.prepare(`${CHILD_SELECT} WHERE s.parent_id = ? ORDER BY s.id`).raw(),
    childOf: db.prepare(`${CHILD_SELECT} WHERE s.parent_id = ? AND s.id = ?`).raw(),
    insertSession: db.prepare(
      'INSERT INTO sessions (token_hash, parent_id, device_id, created_at, expires_at) VALUES (?, ?, ?, ?, ?)',
    ),
    session: db.prepare(
      'SELECT s.expires_at, p.* FROM sessions s JOIN parents p ON p.id = s.parent_id WHERE s.token_hash = ? AND s.expires_at > ?',
    ),
    deleteSession: db.prepare('DELETE FROM sessions WHERE token_hash = ?'),
    deleteSessionsOf: db.prepare('DELETE FROM sessions WHERE parent_id = ?'),
    deleteOtherSessionsOf: db.prepare('DELETE FROM sessions WHERE parent_id = ? AND token_hash <> ?'),
    deleteExpiredSessions: db.prepare('DELETE FROM sessions WHERE expires_at <= ?'),
    insertReset: db.prepare('INSERT INTO password_resets (token_hash, parent_id, expires_at) VALUES (?, ?, ?)'),
    reset: db.prepare('SELECT parent_id, expires_at, used_at FROM password_resets WHERE token_hash = ?'),
    useReset: db.prepare('UPDATE password_resets SET used_at = ? WHERE token_hash = ? AND used_at IS NULL'),
    voidResetsOf: db.prepare('UPDATE password_resets SET used_at = ? WHERE parent_id = ? AND used_at IS NULL'),
    updatesEnabled: db.prepare('SELECT enabled FROM update_settings WHERE parent_id = ?'),
    setUpdatesEnabled: db.prepare(
      'INSERT INTO update_settings (parent_id, enabled) VALUES (?, ?) ON CONFLICT (parent_id) DO UPDATE SET enabled = excluded.enabled',
    ),
    siteText: db.prepare('SELECT html FROM site_texts WHERE key = ?'),
    setSiteText: db.prepare(
      'INSERT INTO site_texts (key, html) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET html = excluded.html',
    ),
  };
  // Children and centres are only ever added (by the seed), never changed or
  // removed, so a child row once read stays true; every child screen asks for
  // one on each request.
  const children = new Map<string, ChildRow>();
  const sessions = SessionCache.of(db);
  return {
    parentByEmail: (email: string) => q.parentByEmail.get(email) as ParentRow | undefined,
    parentById: (id: number) => q.parentById.get(id) as ParentRow | undefined,
    insertParent: (email: string, name: string, passwordHash: string) =>
      Number(q.insertParent.run(email, name, passwordHash).lastInsertRowid),
    /**
     * A password change made in the app: the new hash replaces `oldHash` (false when the password
     * changed meanwhile), every other session of the parent ends and every reset link is voided.
     */
    changePassword: db.transaction((parentId: number, oldHash: string, newHash: string, keepTokenHash: string, now: number) => {
      sessions.forgetParent(parentId); // their parent row holds the old hash
      if (q.replacePassword.run(newHash, parentId, oldHash).changes !== 1) return false;
      q.deleteOtherSessionsOf.run(parentId, keepTokenHash);
      q.voidResetsOf.run(now, parentId);
      return true;
    }),
    /** A completed reset: the link is used up (false when it already was), the password set, every session ended and every other link voided. */
    completeReset: db.transaction((tokenHash: string, parentId: number, newHash: string, now: number) => {
      if (q.useReset.run(now, tokenHash).changes !== 1) return false;
      sessions.forgetParent(parentId);
      q.setPassword.run(newHash, parentId);
      q.deleteSessionsOf.run(parentId);
      q.voidResetsOf.run(now, parentId);
      return true;
    }),
    insertCentre: (c: Omit<CentreRow, 'id'>) => Number(q.insertCentre.run(c).lastInsertRowid),
    insertStudent: (s: Omit<StudentRow, 'id'>) => Number(q.insertStudent.run(s).lastInsertRowid),
    childrenOf: (parentId: number) => (q.childrenOf.all(parentId) as ChildTuple[]).map(toChild),
    /** The child, when it is that parent's. */
    childOf: (parentId: number, studentId: number) => {
      // Only children that exist are kept, so unknown identifiers cannot fill the map.
      const key = `${parentId}:${studentId}`;
      let child = children.get(key);
      if (!child) {
        const row = q.childOf.get(parentId, studentId) as ChildTuple | undefined;
        if (!row) return undefined;
        child = toChild(row);
        children.set(key, child);
      }
      return child;
    },
    /** Files a new session, clearing out the expired ones on the way. */
    insertSession: db.transaction((tokenHash: string, parentId: number, deviceId: string, now: number, expiresAt: number) => {
      sessions.forgetExpired(now);
      q.deleteExpiredSessions.run(now);
      q.insertSession.run(tokenHash, parentId, deviceId, now, expiresAt);
    }),
    /** The session of a token hash with its parent, while it has not expired at `now` (ms). */
    session: (tokenHash: string, now: number): LiveSession | undefined => {
      let live = sessions.get(tokenHash, now);
      if (live === undefined) {
        const row = q.session.get(tokenHash, now) as SessionRow | undefined;
        if (!row) return undefined;
        const { expires_at: expiresAt, ...parent } = row;
        live = { parent: Object.freeze(parent), expiresAt };
        sessions.set(tokenHash, live);
      }
      return live;
    },
    deleteSession: (tokenHash: string) => {
      sessions.forget(tokenHash);
      return q.deleteSession.run(tokenHash).changes;
    },
    deleteSessionsOf: (parentId: number) => {
      sessions.forgetParent(parentId);
      return q.deleteSessionsOf.run(parentId);
    },
    insertReset: (tokenHash: string, parentId: number, expiresAt: number) =>
      q.insertReset.run(tokenHash, parentId, expiresAt),
    reset: (tokenHash: string) =>
      q.reset.get(tokenHash) as { parent_id: number; expires_at: number; used_at: number | null } | undefined,
    updatesEnabled: (parentId: number) => {
      const row = q.updatesEnabled.get(parentId) as { enabled: number } | undefined;
      return row ? row.enabled : 1;
    },
    setUpdatesEnabled: (parentId: number, enabled: 0 | 1) => q.setUpdatesEnabled.run(parentId, enabled),
    siteText: (key: string) => (q.siteText.get(key) as { html: string } | undefined)?.html ?? '',
    setSiteText: (key: string, html: string) => q.setSiteText.run(key, html),
  };
}
