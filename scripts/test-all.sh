#!/usr/bin/env bash
# Every check and test: types, lint, format, units, build, end-to-end.
set -euo pipefail
cd "$(dirname "$0")/.."
echo "== typecheck"; npm run typecheck --silent
echo "== lint"; npx eslint . --max-warnings=0
echo "== format"; npx prettier --check . >/dev/null || { npx prettier --check . ; exit 1; }
echo "== unit tests"; npx vitest run
echo "== build"; npx vite build --mode e2e --logLevel warn  # the release build with the end-to-end hooks
echo "== end-to-end"; npx playwright test
