#!/bin/sh
# Redraws the app's PNG artwork from these drawings (needs rsvg-convert from librsvg2-bin).
set -e
cd "$(dirname "$0")"
for name in Star dash dashboard quick quote quote_dark; do rsvg-convert "$name.svg" -o "../$name.png"; done
for name in splash splash_dark frame1; do rsvg-convert "$name.svg" -o "../onboarding/$name.png"; done
# The web app's icons, from the splash picture.
for size in 192 512; do rsvg-convert -w "$size" -h "$size" splash.svg -o "../../../public/icons/icon-$size.png"; done
# The page's splash picture for a dark system setting.
rsvg-convert splash_dark.svg -o ../../../public/splash-dark.png
