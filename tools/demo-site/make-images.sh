#!/usr/bin/env bash
# Draws the demo site's post pictures (three sizes each) with ImageMagick.
set -euo pipefail
cd "$(dirname "$0")"
mkdir -p uploads
for spec in "morning:#1f5f66:#f08a5d:Morning" "desk:#163f4a:#e9b35f:Desk" "walk:#23485c:#8fc7b8:Walk" "sleep:#1b2a36:#b9a6e0:Evening"; do
  IFS=: read -r name c1 c2 label <<< "$spec"
  for size in 1024x683 300x200 150x150; do
    w=${size%x*} h=${size#*x}
    convert -size "$size" "gradient:$c1-#0f1d26" \
      -fill "$c2" -draw "circle $((w * 62 / 100)),$((h * 45 / 100)) $((w * 62 / 100 + h / 5)),$((h * 45 / 100))" \
      -fill white -font DejaVu-Sans-Bold -pointsize $((h / 8)) -gravity southwest \
      -annotate +$((h / 12))+$((h / 12)) "$label" -quality 78 -interlace Plane "uploads/$name-$size.jpg"
  done
done
