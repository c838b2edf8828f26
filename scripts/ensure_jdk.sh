#!/usr/bin/env bash
# The native compile check needs javac (kotlinc comes from npm and runs on the same JDK).
# Install Debian's headless JDK when it is missing and we may (root on a Debian-like
# machine); otherwise say what to do.
set -euo pipefail
if command -v javac >/dev/null 2>&1 && command -v java >/dev/null 2>&1; then
  exit 0
fi
if [ "$(id -u)" = "0" ] && command -v apt-get >/dev/null 2>&1; then
  echo "Installing Debian's headless JDK for the native compile check..."
  apt-get update -qq
  DEBIAN_FRONTEND=noninteractive apt-get install -y -qq default-jdk-headless >/dev/null
  exit 0
fi
echo "The native compile check needs a JDK 17 or later: install it (sudo apt-get install default-jdk-headless)." >&2
exit 1
