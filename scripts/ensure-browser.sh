#!/usr/bin/env bash
# Browser tests need Debian's chromium and a Chinese font. Installs them when running as
# root; otherwise says exactly what to install.
set -u
need=()
if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "${CHROMIUM_PATH}" ]; then :;
elif command -v chromium >/dev/null 2>&1 || command -v chromium-browser >/dev/null 2>&1; then :;
else need+=(chromium); fi
if ! fc-list 2>/dev/null | grep -qiE 'wqy|noto sans cjk|noto serif cjk'; then need+=(fonts-wqy-microhei); fi
[ ${#need[@]} -eq 0 ] && exit 0
if [ "$(id -u)" = "0" ]; then
  echo "Installing ${need[*]} (Debian packages)..."
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq && apt-get install -y -qq "${need[@]}" >/dev/null || { echo "apt-get install ${need[*]} failed"; exit 1; }
else
  echo "The browser tests need these Debian packages: ${need[*]}"
  echo "Install them with:  sudo apt-get install -y ${need[*]}"
  echo "(or set CHROMIUM_PATH to a Chromium executable)"
  exit 1
fi
