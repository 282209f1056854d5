#!/usr/bin/env bash
# Draws the sample service's article pictures (server/media) and the source logos (assets/logos).
# Needs ImageMagick 6 (convert) and the DejaVu fonts. Run from anywhere: bash server/data/makePictures.sh
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
media="$here/../media"
logos="$here/../../assets/logos"
fonts=/usr/share/fonts/truetype/dejavu
bold="$fonts/DejaVuSans-Bold.ttf"
mono="$fonts/DejaVuSansMono-Bold.ttf"
mkdir -p "$media" "$logos"

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# Pictures stay 640x360: the widest place they are shown is the detail page, the full width of a
# phone (about 412 logical px), so 640 covers it at 1.5 device pixels per px and a grid card
# (about 200 px) at 3. Each is written twice, WebP for the browsers that take it and JPEG for the
# rest; the service picks one by the request's Accept header.
write() {
  local input="$1" output="$2"
  convert "$input" -strip -interlace none -sampling-factor 4:2:0 -quality 76 "$media/$output.jpg"
  convert "$input" -strip -quality 74 -define webp:method=6 "$media/$output.webp"
}

# Lays a caption band along the bottom.
finish() {
  local input="$1" output="$2" caption="$3"
  convert "$input" \
    -fill '#00000088' -draw 'rectangle 0,314 640,360' \
    -font "$bold" -pointsize 20 -fill white -gravity southwest -annotate +18+13 "$caption" \
    "$work/captioned.png"
  write "$work/captioned.png" "${output%.jpg}"
}

# Stumps and bails against a dusk sky.
convert -size 640x250 gradient:'#2b1055-#f7797d' \
  \( -size 640x110 gradient:'#3f8f4e-#1d4a29' \) -append +repage \
  -fill '#ffd58a' -draw 'circle 500,200 500,150' \
  -fill '#1d4a29' -draw 'rectangle 0,250 640,360' \
  -fill '#00000055' -draw 'polygon 282,300 360,300 430,330 300,330' \
  -fill '#f4e9d0' -stroke '#8a7452' -strokewidth 1 \
  -draw 'roundrectangle 286,150 298,300 4,4' \
  -draw 'roundrectangle 314,150 326,300 4,4' \
  -draw 'roundrectangle 342,150 354,300 4,4' \
  -draw 'roundrectangle 284,142 319,150 3,3' \
  -draw 'roundrectangle 321,142 356,150 3,3' \
  "$work/stumps.png"
finish "$work/stumps.png" stumps-dusk.jpg 'Close of play'

# A red ball with its stitched seam.
convert -size 640x360 radial-gradient:'#5a1212-#120303' \
  -fill '#00000066' -draw 'ellipse 330,300 120,18 0,360' \
  -fill '#b3141b' -stroke '#6d0b0f' -strokewidth 3 -draw 'circle 320,170 320,58' \
  -stroke none -fill '#e0454a88' -draw 'ellipse 285,125 40,26 0,360' \
  -fill none -stroke '#f3e6c8' -strokewidth 3 \
  -draw "path 'M 296,60 C 350,110 350,230 296,280'" \
  -draw "path 'M 308,59 C 362,110 362,230 308,281'" \
  -strokewidth 2 -draw 'stroke-dasharray 4 6' \
  -draw "path 'M 286,64 C 338,112 338,228 286,276'" \
  -draw "path 'M 318,58 C 374,110 374,230 318,282'" \
  "$work/ball.png"
finish "$work/ball.png" ball-seam.jpg 'New ball, new spell'

# The pitch from above: mown stripes, the strip and its creases.
stripes=()
for i in 0 1 2 3 4 5 6 7; do
  x=$((i * 80))
  if ((i % 2 == 0)); then colour='#3c8d3f'; else colour='#46a049'; fi
  stripes+=(-fill "$colour" -draw "rectangle $x,0 $((x + 80)),360")
done
convert -size 640x360 xc:'#3c8d3f' "${stripes[@]}" \
  -fill '#d9c089' -draw 'rectangle 110,140 530,220' \
  -fill '#c9ad72' -draw 'rectangle 110,172 530,188' \
  -stroke white -strokewidth 3 -fill none \
  -draw 'line 150,120 150,240' -draw 'line 490,120 490,240' \
  -draw 'line 126,150 126,210' -draw 'line 514,150 514,210' \
  -draw 'line 150,150 110,150' -draw 'line 150,210 110,210' \
  -draw 'line 490,150 530,150' -draw 'line 490,210 530,210' \
  -stroke none -fill '#5a3b1c' \
  -draw 'circle 126,172 126,175' -draw 'circle 126,180 126,183' -draw 'circle 126,188 126,191' \
  -draw 'circle 514,172 514,175' -draw 'circle 514,180 514,183' -draw 'circle 514,188 514,191' \
  "$work/pitch.png"
finish "$work/pitch.png" pitch-strip.jpg 'Reading the surface'

# Floodlights over a night-time bowl.
convert -size 640x360 gradient:'#07142b-#1d3f74' \
  -fill '#0b1020' -draw 'ellipse 320,400 420,150 180,360' \
  -fill '#2f7d3b' -draw 'ellipse 320,380 300,80 180,360' \
  -stroke '#9aa4b5' -strokewidth 5 -draw 'line 90,300 110,90' -draw 'line 550,300 530,90' \
  -stroke none -fill '#fff5c466' -draw 'circle 110,78 110,18' -draw 'circle 530,78 530,18' \
  -fill '#3a4252' -draw 'rectangle 70,50 150,104' -draw 'rectangle 490,50 570,104' \
  -fill '#fff6cf' \
  -draw 'circle 84,62 84,68' -draw 'circle 102,62 102,68' -draw 'circle 120,62 120,68' -draw 'circle 138,62 138,68' \
  -draw 'circle 84,82 84,88' -draw 'circle 102,82 102,88' -draw 'circle 120,82 120,88' -draw 'circle 138,82 138,88' \
  -draw 'circle 504,62 504,68' -draw 'circle 522,62 522,68' -draw 'circle 540,62 540,68' -draw 'circle 558,62 558,68' \
  -draw 'circle 504,82 504,88' -draw 'circle 522,82 522,88' -draw 'circle 540,82 540,88' -draw 'circle 558,82 558,88' \
  -fill '#ffffff22' -draw 'polygon 110,100 40,330 230,330' -draw 'polygon 530,100 410,330 600,330' \
  "$work/lights.png"
finish "$work/lights.png" floodlights.jpg 'Under the lights'

# The ground's scoreboard mid-chase.
convert -size 640x360 gradient:'#1b2a1f-#0c140e' \
  -fill '#0f3d22' -stroke '#c9b36b' -strokewidth 6 -draw 'roundrectangle 60,30 580,300 12,12' \
  -stroke none -font "$mono" -pointsize 40 -fill '#ffc94a' \
  -annotate +95+95 'COMETS   187/6' -annotate +95+150 'MONSOONS 142/4' \
  -pointsize 26 -fill '#ffe9a8' -annotate +95+205 'OVERS 15.3   TARGET 188' \
  -fill '#ff8f6b' -annotate +95+255 'NEED 46 FROM 27' \
  "$work/board.png"
finish "$work/board.png" scoreboard.jpg 'Scoreboard pressure'

# A bat and ball on a warm backdrop.
convert -size 640x360 gradient:'#f6d365-#fda085' \
  \( -size 420x70 xc:none -fill '#e8c98f' -stroke '#a07f45' -strokewidth 3 \
     -draw 'roundrectangle 140,4 416,66 30,30' -fill '#3b3b3b' -stroke none \
     -draw 'roundrectangle 4,24 150,46 10,10' -fill '#c0392b' \
     -draw 'rectangle 30,22 38,48' -draw 'rectangle 60,22 68,48' -draw 'rectangle 90,22 98,48' \
     -background none -rotate -28 \) -geometry +70+40 -composite \
  -fill '#00000033' -draw 'ellipse 470,300 46,10 0,360' \
  -fill '#b3141b' -draw 'circle 470,250 470,208' \
  -fill none -stroke '#f3e6c8' -strokewidth 3 -draw "path 'M 444,216 C 470,240 470,262 444,286'" \
  "$work/bat.png"
finish "$work/bat.png" bat-ball.jpg 'Bat on ball'

# Covers on the square in the rain.
rain=()
for i in $(seq 0 59); do
  x=$(((i * 97) % 640))
  y=$(((i * 53) % 300))
  rain+=(-draw "line $x,$y $((x - 8)),$((y + 26))")
done
convert -size 640x240 gradient:'#5d6d7e-#aab7c4' \
  \( -size 640x120 gradient:'#3d7a45-#2a5a31' \) -append +repage \
  -fill '#1565c0' -draw 'polygon 150,250 490,250 600,330 40,330' \
  -fill '#1e88e5' -draw 'polygon 190,256 450,256 520,300 120,300' \
  -stroke '#ffffff66' -strokewidth 3 -draw 'line 180,270 470,270' -draw 'line 140,290 500,290' \
  -stroke '#dfe8f0aa' -strokewidth 2 "${rain[@]}" \
  "$work/rain.png"
finish "$work/rain.png" covers-rain.jpg 'Covers on'

# The third umpire's screen.
convert -size 640x360 gradient:'#1a1a2e-#16213e' \
  -fill '#0f3460' -stroke '#e94560' -strokewidth 4 -draw 'roundrectangle 70,30 570,290 10,10' \
  -stroke none -fill '#c9d6df' -draw 'rectangle 260,100 268,250' -draw 'rectangle 290,100 298,250' \
  -draw 'rectangle 320,100 328,250' -draw 'rectangle 256,92 300,99' -draw 'rectangle 288,92 332,99' \
  -stroke white -strokewidth 3 -draw 'line 150,250 490,250' -draw 'line 380,60 380,270' \
  -stroke none -fill '#e8c98f' -draw 'polygon 398,200 470,170 478,190 404,218' \
  -font "$bold" -pointsize 30 -fill '#f7d046' -annotate +110+78 'REVIEW' \
  -pointsize 28 -fill '#4cd964' -annotate +394+140 'NOT OUT' \
  "$work/review.png"
finish "$work/review.png" umpire-screen.jpg 'Third umpire review'

# A bar chart of death-over figures.
convert -size 640x360 xc:'#f7f4ea' \
  -stroke '#555555' -strokewidth 2 -draw 'line 70,40 70,290' -draw 'line 70,290 600,290' \
  -stroke none \
  -fill '#1565c0' -draw 'rectangle 95,120 145,289' \
  -fill '#2e7d32' -draw 'rectangle 160,150 210,289' \
  -fill '#ef6c00' -draw 'rectangle 225,95 275,289' \
  -fill '#6a1b9a' -draw 'rectangle 290,175 340,289' \
  -fill '#c62828' -draw 'rectangle 355,80 405,289' \
  -fill '#00838f' -draw 'rectangle 420,135 470,289' \
  -fill '#6d4c41' -draw 'rectangle 485,200 535,289' \
  -fill '#37474f' -draw 'rectangle 550,160 590,289' \
  -stroke '#99999966' -strokewidth 1 -draw 'line 70,100 600,100' -draw 'line 70,170 600,170' -draw 'line 70,230 600,230' \
  -stroke none -font "$bold" -pointsize 22 -fill '#333333' -annotate +80+30 'Runs per over, overs 16-20' \
  "$work/chart.png"
finish "$work/chart.png" chart.jpg 'The numbers at the death'

# A packed stand: rows of dots in team colours, with flags.
crowd=()
colours=('#e53935' '#fdd835' '#1e88e5' '#43a047' '#fb8c00' '#8e24aa' '#f5f5f5')
for row in $(seq 0 6); do
  for col in $(seq 0 22); do
    x=$((col * 28 + (row % 2) * 14 + 10))
    y=$((156 + row * 24))
    c=${colours[$(((row * 5 + col * 3) % 7))]}
    crowd+=(-fill "$c" -draw "circle $x,$y $((x + 9)),$y")
  done
done
convert -size 640x360 gradient:'#87ceeb-#2c3e50' \
  -fill '#263238' -draw 'rectangle 0,135 640,320' \
  "${crowd[@]}" \
  -stroke '#333333' -strokewidth 3 -draw 'line 120,60 120,150' -draw 'line 420,40 420,150' \
  -stroke none -fill '#ff7043' -draw 'polygon 122,60 190,78 122,96' \
  -fill '#26a69a' -draw 'polygon 422,40 500,62 422,84' \
  "$work/crowd.png"
finish "$work/crowd.png" crowd.jpg 'Full house'

# The trophy.
convert -size 640x360 radial-gradient:'#1f8a8a-#0b3b3b' \
  -fill '#ffffff' -draw 'circle 120,80 120,83' -draw 'circle 520,60 520,64' -draw 'circle 560,200 560,203' \
  -draw 'circle 80,230 80,233' -draw 'circle 470,120 470,122' \
  -fill '#f4c542' -stroke '#a87d12' -strokewidth 3 \
  -draw "path 'M 250,70 L 390,70 C 390,170 350,200 320,205 C 290,200 250,170 250,70 Z'" \
  -fill none -strokewidth 10 -stroke '#f4c542' \
  -draw "path 'M 252,95 C 200,95 205,160 265,160'" -draw "path 'M 388,95 C 440,95 435,160 375,160'" \
  -stroke '#a87d12' -strokewidth 3 -fill '#f4c542' \
  -draw 'rectangle 305,205 335,245' -draw 'roundrectangle 265,245 375,270 6,6' \
  -fill '#5d4037' -draw 'rectangle 250,270 390,300' \
  "$work/trophy.png"
finish "$work/trophy.png" trophy.jpg 'Silverware'

# Neutral placeholder for articles without a picture of their own.
convert -size 640x360 gradient:'#eceff1-#cfd8dc' \
  -fill '#b0bec5' -draw 'roundrectangle 240,100 400,240 10,10' \
  -fill '#eceff1' -draw 'polygon 252,228 300,160 336,206 356,184 388,228' -draw 'circle 362,132 362,146' \
  -font "$bold" -pointsize 20 -fill '#78909c' -gravity south -annotate +0+70 'No picture' \
  "$work/fallback.png"
write "$work/fallback.png" fallback

# Source logos: a full-bleed colour with a mark and the initials, so the square cell and the
# round header both crop them well.
logo() {
  local id="$1" colour="$2" initials="$3" mark="$4"
  convert -size 256x256 xc:"$colour" \
    -fill '#ffffff33' -stroke none -draw "$mark" \
    -font "$bold" -pointsize 96 -fill white -gravity center -annotate +0+4 "$initials" \
    -strip -define png:compression-level=9 "PNG24:$logos/$id.png"
}
logo cricketwire '#1565c0' 'CW' 'circle 128,128 128,20'
logo boundaryline '#2e7d32' 'BL' 'rectangle 0,200 256,216'
logo pitchside '#6d4c41' 'PS' 'rectangle 100,0 156,256'
logo dugoutdaily '#c62828' 'DD' 'polygon 128,18 232,60 210,190 128,240 46,190 24,60'
logo thirdumpire '#37474f' 'TU' 'polygon 128,16 225,72 225,184 128,240 31,184 31,72'
logo khelsamachar '#ef6c00' 'KS' 'circle 200,56 200,10'
logo chaukachhakka '#6a1b9a' 'CC' 'polygon 128,12 244,128 128,244 12,128'
logo maidanlive '#00838f' 'ML' 'ellipse 128,250 170,90 180,360'

echo "pictures written to $media and $logos"
