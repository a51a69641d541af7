#!/usr/bin/env bash
# Copies the web build into the Android project and fails when that changes the committed project:
# android/ must be kept as `npx cap sync android` leaves it (its copies of dist/ are ignored by git).
set -euo pipefail
cd "$(dirname "$0")/.."
[ -f dist/index.html ] || { echo "android-sync: build the web app first (npm run build)"; exit 1; }
npx cap sync android
changed=$(git status --porcelain -- android)
if [ -n "$changed" ]; then
  echo "android-sync: 'npx cap sync android' changed the committed Android project:"
  echo "$changed"
  git --no-pager diff --stat -- android
  exit 1
fi
echo "android-sync: the Android project is as committed"
