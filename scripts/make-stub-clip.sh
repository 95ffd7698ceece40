#!/bin/sh
# Makes the stub service's short film once: a test pattern with a burned-in clock, VP9 video and
# two Opus audio tracks ("pt" a low tone, "en" a high one), cut into two-second WebM DASH segments.
# The output is committed (stub/media/clip); run again only to change the clip.
#   scripts/make-stub-clip.sh [seconds]
set -eu

SECONDS_LONG="${1:-60}"
ROOT="$(cd "$(dirname "$0")/.." && pwd)"
OUT="$ROOT/stub/media/clip"
WORK="$(mktemp -d)"
trap 'rm -rf "$WORK"' EXIT
FONT="$(fc-match -f '%{file}' 'DejaVu Sans Mono:bold' 2>/dev/null || true)"
[ -n "$FONT" ] || FONT=/usr/share/fonts/truetype/dejavu/DejaVuSansMono-Bold.ttf

CLOCK="drawtext=fontfile=$FONT:text='%{pts\\:hms}':x=(w-tw)/2:y=h-th-40:fontsize=64:fontcolor=white:box=1:boxcolor=black@0.7:boxborderw=12"
TITLE="drawtext=fontfile=$FONT:text='MARVISTA TESTE':x=(w-tw)/2:y=30:fontsize=40:fontcolor=white:box=1:boxcolor=black@0.6:boxborderw=8"

ffmpeg -hide_banner -loglevel error -y \
  -f lavfi -i "testsrc2=size=640x360:rate=24:duration=$SECONDS_LONG" \
  -f lavfi -i "sine=frequency=330:beep_factor=2:sample_rate=48000:duration=$SECONDS_LONG" \
  -f lavfi -i "sine=frequency=880:beep_factor=2:sample_rate=48000:duration=$SECONDS_LONG" \
  -map 0:v -map 1:a -map 2:a \
  -vf "$TITLE,$CLOCK,format=yuv420p" \
  -c:v libvpx-vp9 -b:v 140k -crf 46 -deadline good -cpu-used 4 -row-mt 1 -g 48 -keyint_min 48 \
  -c:a libopus -b:a 32k -ac 1 \
  -metadata:s:a:0 language=pt -metadata:s:a:1 language=en \
  -f dash -dash_segment_type webm -seg_duration 2 -use_template 1 -use_timeline 0 \
  -adaptation_sets "id=0,streams=v id=1,streams=1 id=2,streams=2" \
  -init_seg_name 'init-$RepresentationID$.webm' -media_seg_name 'chunk-$RepresentationID$-$Number$.webm' \
  "$WORK/manifest.mpd"

rm -rf "$OUT"
for pair in 0:v360 1:a-pt 2:a-en; do
  stream="${pair%%:*}"
  name="${pair#*:}"
  mkdir -p "$OUT/$name"
  mv "$WORK/init-$stream.webm" "$OUT/$name/init.webm"
  for chunk in "$WORK"/chunk-"$stream"-*.webm; do
    number="${chunk##*-}"
    mv "$chunk" "$OUT/$name/$number"
  done
done
# ffmpeg's own manifest, kept to show the codecs and timing the stub's manifest states.
cp "$WORK/manifest.mpd" "$OUT/ffmpeg-manifest.mpd"
echo "$SECONDS_LONG" > "$OUT/duration"
du -sh "$OUT"
