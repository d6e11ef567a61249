#!/usr/bin/env bash
# Runs the server tests on SQLite, then on a throw-away PostgreSQL server, and prints the totals of both
# runs as the last line: "server: N passed, N failed". Exits non-zero when anything failed.
# NAVELO_NODE picks the Node binary (default: node on PATH), e.g. scripts/node24/node.
set -uo pipefail

cd "$(dirname "$0")/../.."
node=${NAVELO_NODE:-node}
work=$(mktemp -d /tmp/navelo-server-test.XXXXXX)
chmod 755 "$work"
pg_bin=''
pg_data="$work/pg/data"
as_pg_owner=()

cleanup() {
  if [[ -n "$pg_bin" && -f "$pg_data/postmaster.pid" ]]; then
    "${as_pg_owner[@]}" "$pg_bin/pg_ctl" -D "$pg_data" -m immediate stop >/dev/null 2>&1
  fi
  rm -rf "$work"
}
trap cleanup EXIT

passed=0
failed=0

# run_suite LABEL [VAR=value ...]: runs every test file once, adds its counts to the totals.
run_suite() {
  local label=$1
  shift
  local tap="$work/$label.tap"
  echo "=== server tests on $label ==="
  env "$@" "$node" --import tsx --test \
    --test-reporter=spec --test-reporter-destination=stdout \
    --test-reporter=tap --test-reporter-destination="$tap" \
    server/test/*.test.ts
  local pass fail cancelled
  pass=$(grep -m1 -E '^# pass ' "$tap" 2>/dev/null | awk '{print $3}')
  fail=$(grep -m1 -E '^# fail ' "$tap" 2>/dev/null | awk '{print $3}')
  cancelled=$(grep -m1 -E '^# cancelled ' "$tap" 2>/dev/null | awk '{print $3}')
  if [[ -z "$pass" || -z "$fail" ]]; then
    echo "the $label run ended without a summary"
    pass=${pass:-0}
    fail=$((${fail:-0} + 1))
  fi
  passed=$((passed + pass))
  failed=$((failed + fail + ${cancelled:-0}))
}

find_pg_bin() {
  local dir
  dir=$(ls -d /usr/lib/postgresql/*/bin 2>/dev/null | sort -V | tail -n 1)
  if [[ -n "$dir" && -x "$dir/pg_ctl" && -x "$dir/initdb" ]]; then
    echo "$dir"
  elif command -v pg_ctl >/dev/null && command -v initdb >/dev/null; then
    dirname "$(readlink -f "$(command -v pg_ctl)")"
  fi
}

free_port() {
  node -e 'const s = require("net").createServer().listen(0, "127.0.0.1", () => { console.log(s.address().port); s.close(); });'
}

# start_postgres: sets TEST_DATABASE_URL to a fresh database on a new server, or fails with a message.
start_postgres() {
  pg_bin=$(find_pg_bin)
  if [[ -z "$pg_bin" ]]; then
    if [[ $(id -u) -ne 0 ]]; then
      echo "PostgreSQL is not installed and installing it needs root: apt-get install -y postgresql"
      return 1
    fi
    echo "installing PostgreSQL"
    (apt-get update && DEBIAN_FRONTEND=noninteractive apt-get install -y postgresql) >"$work/apt.log" 2>&1 ||
      { tail -n 20 "$work/apt.log"; return 1; }
    pg_bin=$(find_pg_bin)
    [[ -n "$pg_bin" ]] || { echo "PostgreSQL was installed but pg_ctl was not found"; return 1; }
  fi

  mkdir -p "$work/pg"
  if [[ $(id -u) -eq 0 ]]; then
    # initdb refuses to run as root.
    chown postgres: "$work/pg"
    as_pg_owner=(runuser -u postgres --)
  else
    as_pg_owner=(env)
  fi
  local port
  port=$(free_port)
  "${as_pg_owner[@]}" "$pg_bin/initdb" -D "$pg_data" -U postgres -A trust -E UTF8 --locale=C.UTF-8 \
    --no-sync >"$work/initdb.log" 2>&1 || { cat "$work/initdb.log"; return 1; }
  "${as_pg_owner[@]}" "$pg_bin/pg_ctl" -D "$pg_data" -l "$work/pg/server.log" -w \
    -o "-p $port -k $work/pg -c listen_addresses=127.0.0.1 -c fsync=off -c max_connections=200" \
    start >/dev/null || { cat "$work/pg/server.log"; return 1; }
  "$pg_bin/createdb" -h 127.0.0.1 -p "$port" -U postgres navelo_test || return 1
  TEST_DATABASE_URL="postgres://postgres@127.0.0.1:$port/navelo_test"
}

echo "server tests on Node $("$node" --version)"
run_suite sqlite

if start_postgres; then
  run_suite postgresql "TEST_DATABASE_URL=$TEST_DATABASE_URL"
else
  echo "could not start PostgreSQL: the PostgreSQL run counts as failed"
  failed=$((failed + 1))
fi

echo "server: $passed passed, $failed failed"
[[ $failed -eq 0 ]]
