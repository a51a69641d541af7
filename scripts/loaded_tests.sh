#!/usr/bin/env bash
# Runs the whole `npm test` several times in a row (3 unless RUNS is set) while one CPU-burning
# process per core keeps the machine busy; the burners stop when the script ends, however it ends.
set -u
cd "$(dirname "$0")/.."

cores=$(nproc)
runs=${RUNS:-3}
burners=()

stop_burners() {
  for pid in "${burners[@]}"; do kill "$pid" 2>/dev/null; done
  wait "${burners[@]}" 2>/dev/null
}
trap stop_burners EXIT
trap 'exit 130' INT TERM

for _ in $(seq "$cores"); do
  node -e 'for (;;);' &
  burners+=($!)
done

for i in $(seq "$runs"); do
  echo "== loaded run $i of $runs: $cores burners, load $(cut -d' ' -f1-3 /proc/loadavg)"
  start=$(date +%s)
  if ! npm test; then
    echo "== loaded run $i of $runs failed"
    exit 1
  fi
  echo "== loaded run $i of $runs passed in $(($(date +%s) - start)) s"
done
echo "== all $runs loaded runs passed"
