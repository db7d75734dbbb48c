#!/usr/bin/env bash
# Starts a local PostgreSQL cluster for the server tests (Debian's postgresql, run as root) and
# prints its address for ZIN_TEST_DATABASE_URL. The password is made afresh at every run and only
# ever reaches the tests through that variable; the cluster listens on 127.0.0.1 only.
set -euo pipefail
name="${ZIN_TEST_CLUSTER:-zintaro_test}"
port="${ZIN_TEST_CLUSTER_PORT:-54329}"
version="$(ls /usr/lib/postgresql | sort -n | tail -1)"

# Only the address goes to standard output; the cluster tools' messages go to standard error.
if ! pg_lsclusters -h | awk '{print $2}' | grep -qx "$name"; then
  pg_createcluster "$version" "$name" -p "$port" -- --auth-local=peer --auth-host=scram-sha-256 >&2
fi
if ! pg_ctlcluster "$version" "$name" status >/dev/null 2>&1; then
  pg_ctlcluster "$version" "$name" start >&2
fi

password="$(od -An -tx1 -N16 /dev/urandom | tr -d ' \n')"
su postgres -c "psql -q -p $port -v ON_ERROR_STOP=1" >/dev/null <<SQL
DO \$\$ BEGIN
  IF NOT EXISTS (SELECT FROM pg_roles WHERE rolname = 'zintaro') THEN CREATE ROLE zintaro LOGIN CREATEDB; END IF;
END \$\$;
ALTER ROLE zintaro PASSWORD '$password';
SQL
su postgres -c "psql -q -p $port -tAc \"SELECT 1 FROM pg_database WHERE datname = 'zintaro_test'\"" | grep -q 1 ||
  su postgres -c "createdb -p $port -O zintaro zintaro_test"
echo "postgres://zintaro:$password@127.0.0.1:$port/zintaro_test"
