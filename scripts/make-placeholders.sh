#!/bin/sh
# Draws the placeholder pictures under public/assets (needs ImageMagick: apt-get install -y imagemagick).
exec node "$(dirname "$0")/make-placeholders.mjs" "$@"
