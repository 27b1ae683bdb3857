#!/usr/bin/env bash
# Runs a command beside a throwaway PostgreSQL cluster: made in a temporary folder, owned by a user
# who is not root, listening on the loopback address on a free port, stopped and removed afterwards.
# The command finds the cluster's address in BRISKO_TEST_DATABASE_URL.
#   scripts/with-postgres.sh npx vitest run server
set -euo pipefail

bin="${POSTGRES_BIN:-$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -1)}"
if [ ! -x "$bin/initdb" ]; then
  echo "PostgreSQL's programs (initdb, pg_ctl) were not found; install Debian's postgresql" >&2
  exit 1
fi

folder="$(mktemp -d /tmp/brisko-postgres-XXXXXX)"
port="$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"
# PostgreSQL refuses to run as root: the cluster belongs to an ordinary user.
as_owner=()
if [ "$(id -u)" = 0 ]; then
  owner="${POSTGRES_OWNER:-postgres}"
  id "$owner" >/dev/null 2>&1 || useradd --system --no-create-home "$owner"
  chown "$owner" "$folder"
  as_owner=(runuser -u "$owner" --)
fi

stop() {
  "${as_owner[@]}" "$bin/pg_ctl" -D "$folder/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$folder"
}
trap stop EXIT

"${as_owner[@]}" "$bin/initdb" -D "$folder/data" -U brisko --auth=trust -E UTF8 --locale=C.UTF-8 >/dev/null
# Settings for throwaway data: nothing needs to survive a crash, so nothing waits for the disk.
"${as_owner[@]}" "$bin/pg_ctl" -D "$folder/data" -l "$folder/log" -w -o \
  "-c listen_addresses=127.0.0.1 -p $port -k $folder -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300" \
  start >/dev/null

export BRISKO_TEST_DATABASE_URL="postgres://brisko@127.0.0.1:$port/postgres"
"$@"
