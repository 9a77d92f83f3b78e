#!/usr/bin/env bash
# A PostgreSQL cluster for tests and benchmarks in a folder of its own, on a free loopback port.
#   throwaway-cluster.sh start DIR   starts it and prints its database URL
#   throwaway-cluster.sh stop DIR    stops it and removes DIR
# Uses Debian's packaged binaries; as root it runs them as the postgres user, since initdb refuses root.
set -euo pipefail

command="${1:?start or stop}"
dir="${2:?folder for the cluster}"

bin_dir() {
  local candidates=(/usr/lib/postgresql/*/bin)
  local newest="${candidates[${#candidates[@]}-1]}"
  if [ ! -x "$newest/initdb" ]; then
    echo "No PostgreSQL binaries under /usr/lib/postgresql; install Debian's postgresql package" >&2
    exit 1
  fi
  echo "$newest"
}

as_owner() {
  if [ "$(id -u)" = 0 ]; then runuser -u postgres -- "$@"; else "$@"; fi
}

case "$command" in
  start)
    bin="$(bin_dir)"
    port="$(node -e "const s=require('net').createServer().listen(0,'127.0.0.1',()=>{console.log(s.address().port);s.close()})")"
    mkdir -p "$dir"
    [ "$(id -u)" = 0 ] && chown postgres "$dir"
    as_owner "$bin/initdb" -D "$dir/data" -U postgres --auth=trust --no-sync -E UTF8 >"$dir/initdb.log" 2>&1
    # Loopback only, no Unix socket outside the folder; commits wait for the disk as in production.
    as_owner "$bin/pg_ctl" -D "$dir/data" -l "$dir/server.log" -w -t 60 \
      -o "-c listen_addresses=127.0.0.1 -c port=$port -c unix_socket_directories=$dir -c max_connections=300 -c synchronous_commit=on -c fsync=on" \
      start >/dev/null
    echo "postgres://postgres@127.0.0.1:$port/postgres"
    ;;
  stop)
    bin="$(bin_dir)"
    if [ -f "$dir/data/postmaster.pid" ]; then as_owner "$bin/pg_ctl" -D "$dir/data" -m fast -w stop >/dev/null || true; fi
    rm -rf "$dir"
    ;;
  *)
    echo "usage: $0 start|stop DIR" >&2
    exit 2
    ;;
esac
