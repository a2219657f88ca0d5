// The schema, as an ordered list of migrations. The database's user_version
// says how many have run; each runs once, in its own transaction.
import type { Database } from 'better-sqlite3';

/**
 * Brings a SQLite database from whatever schema version it has to the newest one. A migration's
 * place in this array is its version: `user_version` counts the entries already run, so it is also
 * the index of the next one. Entries that have run must therefore keep their place and text,
 * because a database past them never sees an edit, and a schema change goes in as a new entry at
 * the end. `migrate` reads the version once, refuses a database that is ahead of the list, then
 * runs the rest in order.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE centres (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL,
    address TEXT NOT NULL,
    city TEXT NOT NULL,
    state TEXT NOT NULL,
    country TEXT NOT NULL,
    zip TEXT NOT NULL,
    phone TEXT NOT NULL,
    branding_day TEXT NOT NULL,
    logo_header TEXT NOT NULL,
    logo_footer TEXT NOT NULL
  );
  CREATE TABLE parents (
    id INTEGER PRIMARY KEY,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    name TEXT NOT NULL,
    password_hash TEXT NOT NULL
  );
  CREATE TABLE students (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER NOT NULL REFERENCES parents(id),
    centre_id INTEGER NOT NULL REFERENCES centres(id),
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    class_name TEXT NOT NULL,
    pic_day TEXT,
    pic_file TEXT
  );
  CREATE INDEX students_parent ON students(parent_id);
  CREATE TABLE sessions (
    token_hash TEXT PRIMARY KEY,
    parent_id INTEGER NOT NULL REFERENCES parents(id),
    device_id TEXT NOT NULL DEFAULT '',
    created_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX sessions_parent ON sessions(parent_id);
  CREATE TABLE password_resets (
    token_hash TEXT PRIMARY KEY,
    parent_id INTEGER NOT NULL REFERENCES parents(id),
    expires_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE TABLE update_settings (
    parent_id INTEGER PRIMARY KEY REFERENCES parents(id),
    enabled INTEGER NOT NULL CHECK (enabled IN (0, 1))
  );
  CREATE TABLE reports (
    id INTEGER PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES students(id),
    day TEXT NOT NULL,
    daycare_type INTEGER,
    -- 'picture': picture of the day; 'none': title row without a picture; 'hidden': no title row
    title_mode TEXT NOT NULL CHECK (title_mode IN ('picture', 'none', 'hidden')),
    pic_file TEXT,
    sections TEXT NOT NULL,
    UNIQUE (student_id, day)
  );
  CREATE TABLE report_revisions (
    id INTEGER PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES students(id),
    day TEXT NOT NULL,
    revision INTEGER NOT NULL,
    sections TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    UNIQUE (student_id, day, revision)
  );
  CREATE TABLE announcements (
    id INTEGER PRIMARY KEY,
    centre_id INTEGER NOT NULL REFERENCES centres(id),
    day TEXT NOT NULL,
    time TEXT NOT NULL,
    subject TEXT NOT NULL,
    content TEXT NOT NULL,
    attachment_file TEXT
  );
  CREATE INDEX announcements_centre_day ON announcements(centre_id, day DESC, time DESC, id DESC);
  CREATE TABLE meal_weeks (
    id INTEGER PRIMARY KEY,
    centre_id INTEGER NOT NULL REFERENCES centres(id),
    monday TEXT NOT NULL,
    UNIQUE (centre_id, monday)
  );
  CREATE TABLE meal_days (
    week_id INTEGER NOT NULL REFERENCES meal_weeks(id),
    day TEXT NOT NULL,
    breakfast TEXT NOT NULL,
    lunch TEXT NOT NULL,
    morning_snack TEXT NOT NULL,
    afternoon_snack TEXT NOT NULL,
    PRIMARY KEY (week_id, day)
  );
  CREATE TABLE dropoffs (
    student_id INTEGER NOT NULL REFERENCES students(id),
    day TEXT NOT NULL,
    last_ate_text TEXT NOT NULL,
    last_ate_time TEXT NOT NULL,
    last_diaper_change TEXT NOT NULL,
    diaper_rash INTEGER NOT NULL,
    sw INTEGER NOT NULL,
    hy INTEGER NOT NULL,
    fw INTEGER NOT NULL,
    rr INTEGER NOT NULL,
    s INTEGER NOT NULL,
    saved_by INTEGER NOT NULL REFERENCES parents(id),
    saved_at INTEGER NOT NULL,
    PRIMARY KEY (student_id, day)
  );
  CREATE TABLE absences (
    student_id INTEGER NOT NULL REFERENCES students(id),
    day TEXT NOT NULL,
    kind TEXT NOT NULL CHECK (kind IN ('sick', 'planned')),
    marked_by INTEGER REFERENCES parents(id),
    marked_at INTEGER NOT NULL,
    PRIMARY KEY (student_id, day)
  );
  CREATE TABLE photos (
    id INTEGER PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES students(id),
    day TEXT NOT NULL,
    file TEXT NOT NULL,
    thumb_file TEXT,
    note TEXT NOT NULL DEFAULT '',
    lesson TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX photos_student_day ON photos(student_id, day DESC, id DESC);
  CREATE TABLE videos (
    id INTEGER PRIMARY KEY,
    student_id INTEGER NOT NULL REFERENCES students(id),
    day TEXT NOT NULL,
    file TEXT NOT NULL,
    thumb_file TEXT,
    note TEXT NOT NULL DEFAULT '',
    lesson TEXT NOT NULL DEFAULT ''
  );
  CREATE INDEX videos_student_day ON videos(student_id, day DESC, id DESC);
  CREATE TABLE messages (
    id INTEGER PRIMARY KEY,
    parent_id INTEGER NOT NULL REFERENCES parents(id),
    student_id INTEGER NOT NULL REFERENCES students(id),
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL
  );
  CREATE TABLE mail_outbox (
    id INTEGER PRIMARY KEY,
    to_address TEXT NOT NULL,
    subject TEXT NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    sent_at INTEGER
  );
  CREATE TABLE site_texts (
    key TEXT PRIMARY KEY,
    html TEXT NOT NULL
  );
  `,
  `
  CREATE INDEX password_resets_parent ON password_resets(parent_id);
  -- Attempts per key (address, account, session) in the current one-minute window.
  CREATE TABLE rate_limits (
    key TEXT PRIMARY KEY,
    window_ends_at INTEGER NOT NULL,
    count INTEGER NOT NULL
  );
  CREATE INDEX rate_limits_window ON rate_limits(window_ends_at);
  -- Mail is kept until it is sent, or until this time when it cannot be (null: kept).
  ALTER TABLE mail_outbox ADD COLUMN keep_until INTEGER;
  `,
];

/** A database whose schema is newer than this server knows: a newer server wrote it. */
export class NewerSchemaError extends Error {}

/**
 * Runs synchronously and throws on the first failure. Migrations finished before the failure stay
 * committed, so the next call picks up at the one that failed. On a database that is already
 * current it only reads the version.
 */
export function migrate(db: Database): void {
  // A new SQLite file reports 0, which makes the loop start at the first entry. `simple` returns
  // the bare value instead of a list of rows.
  const current = db.pragma('user_version', { simple: true }) as number;
  // Equal is fine and means nothing is left to do. Without this check a higher version would skip
  // the loop and pass as up to date, and queries would then run on tables this code does not know.
  if (current > MIGRATIONS.length) {
    // `openDatabase` recognises this class and quotes the message in its startup error, so the
    // text should name both versions.
    throw new NewerSchemaError(`schema version ${current}, this server knows up to ${MIGRATIONS.length}`);
  }
  // With two entries, a database at version 0 runs indexes 0 and 1, one at version 1 runs only
  // index 1, and one at version 2 runs none.
  for (let i = current; i < MIGRATIONS.length; i++) {
    // The schema change and its version number commit together. If either throws, both roll back,
    // so the stored version cannot claim a migration that was only half applied. `db.transaction`
    // only wraps the function; the trailing call runs it.
    db.transaction(() => {
      // `exec` is needed because an entry holds many statements, which a prepared statement would
      // not accept.
      db.exec(MIGRATIONS[i]);
      db.pragma(`user_version = ${i + 1}`);
    })();
  }
}
