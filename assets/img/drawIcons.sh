#!/bin/sh
# Draws the store icons and the splash picture from the launcher art (ic_launcher.png: three
# stumps with a bail, the crease, a red ball on a blue field), at 1024 px with ImageMagick, so
# that nothing is scaled up from the 512 px launcher picture. Run from anywhere: sh drawIcons.sh
set -eu
cd "$(dirname "$0")"
S=1024
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT

# The blue field: lighter at the centre, as in the launcher art.
convert -size ${S}x${S} radial-gradient:'#3557B5'-'#1E3A8A' "$work/field.png"

# The art on a clear canvas, in the launcher art's places (twice its 512 px coordinates).
convert -size ${S}x${S} xc:none \
  -fill '#F5F5F0' \
  -draw "roundrectangle 352,296 408,800 28,28" \
  -draw "roundrectangle 486,296 542,800 28,28" \
  -draw "roundrectangle 618,296 674,800 28,28" \
  -draw "rectangle 236,800 790,840" \
  -fill '#F2C14E' -draw "roundrectangle 336,262 690,292 15,15" \
  -fill '#D83A3A' -draw "circle 744,744 744,844" \
  -fill none -stroke '#F5F5F0' -strokewidth 8 \
  -draw "arc 684,700 804,790 180,360" -draw "line 684,745 804,745" \
  "$work/art.png"

# App Store and default icon: the whole square, opaque (the platforms round the corners).
convert "$work/field.png" "$work/art.png" -composite -alpha off -depth 8 -strip icon.png

# Android adaptive icon foreground: the art alone, 400 px at most, centred, so that it stays
# inside the 66 dp safe circle (diameter 626 px of 1024) whatever mask the launcher uses; the
# field is the adaptive icon's background colour.
convert "$work/art.png" -trim +repage -resize 400x400 -background none -gravity center \
  -extent ${S}x${S} -depth 8 -strip adaptive-icon.png

# Splash picture: the launcher look, a rounded square with clear corners.
convert -size ${S}x${S} xc:black -fill white -draw "roundrectangle 0,0 1023,1023 128,128" \
  "$work/mask.png"
convert icon.png "$work/mask.png" -alpha off -compose CopyOpacity -composite -depth 8 -strip \
  PNG32:splash-icon.png

# The web's top bar: the launcher picture at three times its 32 px box, so that a phone's browser
# downloads a few kilobytes for it instead of the whole 512 px picture.
convert ic_launcher.png -resize 96x96 -strip -colors 64 PNG8:ic_launcher_96.png
