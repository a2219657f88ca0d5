# Sourced by .ci/run (and usable by hand: `. scripts/throwaway-postgres.sh`):
# starts a PostgreSQL cluster of its own under a temporary directory, on a free
# loopback port, with one database for the tests, exports TEST_DATABASE_URL,
# and stops and removes the cluster when the shell exits. Needs Debian's
# postgresql package (or initdb and pg_ctl on PATH).
set -euo pipefail

pg_bin="$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)"
if [ -z "$pg_bin" ] && command -v initdb >/dev/null 2>&1; then pg_bin="$(dirname "$(command -v initdb)")"; fi
if [ -z "$pg_bin" ] || [ ! -x "$pg_bin/initdb" ]; then
  echo "PostgreSQL's initdb was not found: install Debian's postgresql package." >&2
  return 1 2>/dev/null || exit 1
fi

# PostgreSQL refuses to run as root; as root the cluster belongs to the package's postgres user,
# under /tmp, which that user can reach whatever TMPDIR says.
pg_as=()
pg_parent="${TMPDIR:-/tmp}"
if [ "$(id -u)" = "0" ]; then
  pg_as=(runuser -u postgres --)
  pg_parent=/tmp
fi
pg_dir="$(mktemp -d "$pg_parent/tavik-pg.XXXXXX")"
if [ "$(id -u)" = "0" ]; then chown postgres "$pg_dir"; fi
pg_port="$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"
# Stopped and removed on exit, also when a step below fails.
stop_throwaway_postgres() {
  "${pg_as[@]}" "$pg_bin/pg_ctl" -D "$pg_dir/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$pg_dir"
}
trap stop_throwaway_postgres EXIT
"${pg_as[@]}" "$pg_bin/initdb" -D "$pg_dir/data" -U tavik --auth=trust -E UTF8 --no-instructions >"$pg_dir/initdb.log"
"${pg_as[@]}" "$pg_bin/pg_ctl" -D "$pg_dir/data" -l "$pg_dir/server.log" -w \
  -o "-p $pg_port -k $pg_dir -c listen_addresses=127.0.0.1 -c max_connections=300" start >/dev/null
"${pg_as[@]}" "$pg_bin/createdb" -h 127.0.0.1 -p "$pg_port" -U tavik tavik_test

export TEST_DATABASE_URL="postgres://tavik@127.0.0.1:$pg_port/tavik_test"
echo "PostgreSQL for the tests: $TEST_DATABASE_URL"
