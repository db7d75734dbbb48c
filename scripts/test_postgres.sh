#!/usr/bin/env bash
# Starts a local PostgreSQL cluster for the server tests (Debian's postgresql, run as root) and
# prints its address for ZIN_TEST_DATABASE_URL. The role and its password are made afresh at every
# run and only ever reach the tests through that variable; the cluster listens on localhost only.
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

# A role of its own for every run, so two runs on one machine never change each other's password.
role="zintaro_$(od -An -tx1 -N4 /dev/urandom | tr -d ' \n')"
password="$(od -An -tx1 -N16 /dev/urandom | tr -d ' \n')"
su postgres -c "psql -q -p $port -v ON_ERROR_STOP=1" >/dev/null <<SQL
CREATE ROLE $role LOGIN CREATEDB PASSWORD '$password';
SQL
echo "postgres://$role:$password@127.0.0.1:$port/postgres"
