#!/usr/bin/env bash
# Regenerates the app's pictures in assets/ with ImageMagick (`convert`): the two background
# pictures, the header wordmark, the app icon, Android's adaptive icon foreground and the splash picture. Run from anywhere.
set -euo pipefail

cd "$(dirname "$0")/.."
out=assets
mkdir -p "$out"

BRAND1='#d5ff03'
FONT='Helvetica-BoldOblique'
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT

# Wordmark: the name in the accent colour, leaning forward like a livery, with three speed
# stripes in front of it. Transparent background, wide.
convert -background none -fill "$BRAND1" -font "$FONT" -pointsize 120 label:'PADDOCK' -trim +repage \
  "$tmp/word.png"
convert -size 120x100 xc:none -fill "$BRAND1" -stroke none \
  -draw "polygon 30,10 118,10 108,28 20,28" \
  -draw "polygon 20,41 108,41 98,59 10,59" \
  -draw "polygon 10,72 98,72 88,90 0,90" "$tmp/stripes.png"
convert "$tmp/stripes.png" "$tmp/word.png" -background none -gravity center +smush 14 \
  -resize 564x136 -gravity center -extent 600x160 -strip "$out/logo.png"

# Backgrounds (portrait phone size): a dark gradient crossed by faint diagonal track stripes,
# blurred so that screen content stays readable on top.
background() { # name, top colour, bottom colour, stripe colour, stripe opacity
  local name=$1 top=$2 bottom=$3 stripe=$4 alpha=$5
  convert -size 1080x1920 "gradient:${top}-${bottom}" "$tmp/base.png"
  convert -size 1080x1920 xc:none -fill "$stripe" -stroke none \
    -draw "polygon -200,1500 1300,700 1300,760 -200,1560" \
    -draw "polygon -200,1610 1300,810 1300,830 -200,1630" \
    -draw "polygon -200,1660 1300,860 1300,870 -200,1670" \
    -draw "polygon -200,520 1300,-180 1300,-150 -200,550" \
    -blur 0x18 -channel A -evaluate multiply "$alpha" +channel "$tmp/stripes.png"
  # A soft light spot, like a floodlight over the paddock.
  convert -size 1080x1920 radial-gradient:'#ffffff30'-'#00000000' -geometry +0-500 "$tmp/spot.png"
  convert "$tmp/base.png" "$tmp/stripes.png" -composite "$tmp/spot.png" -compose screen -composite \
    -attenuate 0.25 +noise Gaussian -blur 0x1 \
    -strip -interlace JPEG -sampling-factor 4:2:0 -quality 72 "$out/$name"
}
background background.jpg '#1a1d22' '#030304' "$BRAND1" 0.22
background signin.jpg '#2a2f12' '#000000' "$BRAND1" 0.35

# App icon: the stripes and a bold initial on black, full bleed (stores round the corners).
convert -size 1024x1024 xc:'#000000' \
  -fill "$BRAND1" -stroke none \
  -draw "polygon 150,340 470,340 430,410 110,410" \
  -draw "polygon 190,460 450,460 410,530 150,530" \
  -draw "polygon 230,580 430,580 390,650 190,650" \
  -font "$FONT" -pointsize 620 -gravity center -annotate +130+20 'P' \
  -depth 8 -strip "$out/icon.png"

# Android's adaptive icon: the same artwork on a transparent layer, drawn inside the layer's safe
# zone (a circle of 66 of its 108 units, radius 313 px of 1024) so round and squircle launchers
# never cut it; the launcher puts it on the black of `adaptiveIcon.backgroundColor`. The artwork
# is taken from the icon itself (its green channel is the accent's coverage over black, so the
# antialiased edges stay as they were), trimmed and fitted so that its corners lie 300 px from the
# centre.
convert -size 1024x1024 xc:"$BRAND1" \( "$out/icon.png" -alpha off -channel G -separate +channel \) \
  -alpha off -compose CopyOpacity -composite -compose Over -trim +repage -resize 516x516 \
  -background none -gravity center -extent 1024x1024 -depth 8 -strip "PNG32:$out/adaptive-icon.png"

# Splash: the wordmark across nearly the whole width on black; the splash plugin scales the
# square down to its image width, so a small wordmark would vanish.
convert -size 1024x1024 xc:'#000000' \( "$out/logo.png" -resize 920x \) -gravity center -composite \
  -depth 8 -strip "$out/splash.png"

ls -l "$out"
