#!/bin/sh
# Makes the recorded clips of the demo archive with Debian's ffmpeg (the demo serves the committed
# output; run this only to change them): each clip as an MP4 file and as a DASH manifest with its
# segments, H.264 at 426x240, 15 fps, a key frame every 2 s, a burnt-in clock.
#   a     test pattern, 6 s
#   b     colour bars, 8 s
#   tone  test pattern with a 440 Hz tone (AAC, 48 kHz), 8 s
set -e
cd "$(dirname "$0")"
FONT=/usr/share/fonts/truetype/dejavu/DejaVuSansMono.ttf
CLOCK="drawtext=fontfile=$FONT:text='%{pts\\:hms}':x=10:y=h-th-10:fontsize=20:fontcolor=white:box=1:boxcolor=black@0.6"
VIDEO="-c:v libx264 -profile:v main -pix_fmt yuv420p -preset veryslow -crf 36 -g 30 -keyint_min 30 -sc_threshold 0 -bf 0"

clip() { # name, duration, source filter, label, [audio source]
  name=$1 seconds=$2 source=$3 label=$4 audio=$5
  filter="$source,drawtext=fontfile=$FONT:text='$label':x=w-tw-10:y=10:fontsize=18:fontcolor=white:box=1:boxcolor=black@0.6,$CLOCK"
  if [ -n "$audio" ]; then
    ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$filter" -f lavfi -i "$audio" -t "$seconds" \
      $VIDEO -c:a aac -b:a 24k -ac 1 -ar 48000 -movflags +faststart "$name.mp4"
  else
    ffmpeg -hide_banner -loglevel error -y -f lavfi -i "$filter" -t "$seconds" \
      $VIDEO -an -movflags +faststart "$name.mp4"
  fi
  rm -rf "dash-$name" && mkdir "dash-$name"
  ffmpeg -hide_banner -loglevel error -y -i "$name.mp4" -c copy -f dash -seg_duration 2 \
    -use_template 1 -use_timeline 1 \
    -init_seg_name 'init-$RepresentationID$.m4s' -media_seg_name 'chunk-$RepresentationID$-$Number%03d$.m4s' \
    "dash-$name/manifest.mpd"
}

clip a 6 "testsrc2=size=426x240:rate=15" "ARCHIVE A"
clip b 8 "smptebars=size=426x240:rate=15" "ARCHIVE B"
clip tone 8 "testsrc=size=426x240:rate=15" "ARCHIVE SOUND" "sine=frequency=440:sample_rate=48000"
