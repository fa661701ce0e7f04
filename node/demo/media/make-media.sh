#!/usr/bin/env bash
# Builds the demo's playable media; the results are committed beside this script.
# Needs Debian's ffmpeg/ffprobe. `make-media.sh` builds every part; `make-media.sh feature live` only those
# parts (clips, feature, live), overwriting what they held.
set -euo pipefail

here="$(cd "$(dirname "$0")" && pwd)"
out="$here/video"
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
ffmpeg=(ffmpeg -hide_banner -loglevel error -y)
x264=(-c:v libx264 -profile:v baseline -level 3.0 -pix_fmt yuv420p -preset slow)
aac=(-c:a aac -b:a 64k -ac 2 -ar 44100)
# 2 s segments: a key frame every 60 frames at 30 frames a second, and nowhere else.
gop=(-g 60 -keyint_min 60 -sc_threshold 0)

# caption LABEL: a title card with a running clock over the pattern
caption() {
  printf "drawtext=fontfile=%s:text='%s':fontsize=30:fontcolor=white:box=1:boxcolor=0x00000099:boxborderw=12:x=(w-tw)/2:y=h-th-36,drawtext=fontfile=%s:text='%%{pts\\:hms}':fontsize=20:fontcolor=white:box=1:boxcolor=0x00000099:boxborderw=8:x=w-tw-20:y=20" \
    "$font" "$1" "$font"
}

# subtitle FILE HEADER CUE1 CUE2 CUE3: three cues spread over the first eight seconds
subtitle() {
  {
    echo "WEBVTT"
    if [ -n "$2" ]; then echo "$2"; fi
    echo
    echo "00:00:00.500 --> 00:00:02.500"; echo "$3"; echo
    echo "00:00:03.000 --> 00:00:05.000"; echo "$4"; echo
    echo "00:00:05.500 --> 00:00:08.000"; echo "$5"
  } > "$1"
}

# WebVTT in HLS is aligned to the transport stream clock through X-TIMESTAMP-MAP.
timestamp_map() {
  local start
  start="$(ffprobe -v error -show_entries format=start_time -of csv=p=0 "$1")"
  awk -v s="$start" 'BEGIN { printf "X-TIMESTAMP-MAP=MPEGTS:%d,LOCAL:00:00:00.000", s * 90000 + 0.5 }'
}

# Plain MP4 files, with side-loaded subtitles.
clips() {
  rm -rf "$out/clip-"*.mp4 "$out/subtitles"
  mkdir -p "$out/subtitles"
  # clip NAME SOURCE SECONDS TONE_HZ LABEL
  clip() {
    "${ffmpeg[@]}" -f lavfi -i "$2=size=640x360:rate=30" \
      -f lavfi -i "sine=frequency=$4:sample_rate=44100" -t "$3" \
      -vf "$(caption "$5")" -af "volume=0.25" -g 60 -crf 30 "${x264[@]}" "${aac[@]}" \
      -movflags +faststart "$out/$1.mp4"
  }
  clip clip-1 testsrc2 6 440 'Corvale demo  Harbour Lights'
  clip clip-2 smptebars 7 523 'Corvale demo  Signal Check'
  clip clip-3 mandelbrot 8 349 'Corvale demo  Deep Fractal'
  subtitle "$out/subtitles/en.vtt" "" \
    "The tide comes in at dusk." "Keep the lantern burning." "We leave before the bells."
  subtitle "$out/subtitles/es.vtt" "" \
    "La marea sube al anochecer." "Mantén la linterna encendida." "Nos vamos antes de las campanas."
}

# The feature stream: 16 s as two video renditions, two audio renditions (English and Spanish, told apart by
# their tone) and an English WebVTT track, each its own playlist under one master playlist.
feature() {
  local hls="$out/hls" seconds=16
  rm -rf "$hls"
  mkdir -p "$hls/360p" "$hls/180p" "$hls/audio/en" "$hls/audio/es" "$hls/subs"
  # video NAME SCALE CRF
  video() {
    "${ffmpeg[@]}" -f lavfi -i "testsrc2=size=640x360:rate=30:duration=$seconds" \
      -vf "$(caption 'Corvale demo  Feature'),scale=$2" -an "${gop[@]}" -crf "$3" "${x264[@]}" \
      -f hls -hls_time 2 -hls_playlist_type vod \
      -hls_segment_filename "$hls/$1/segment-%02d.ts" "$hls/$1/index.m3u8"
  }
  # audio LANGUAGE TONE_HZ
  audio() {
    "${ffmpeg[@]}" -f lavfi -i "sine=frequency=$2:sample_rate=44100:duration=$seconds" \
      -af "volume=0.25" "${aac[@]}" \
      -f hls -hls_time 2 -hls_playlist_type vod \
      -hls_segment_filename "$hls/audio/$1/segment-%02d.ts" "$hls/audio/$1/index.m3u8"
  }
  video 360p 640:360 30
  video 180p 320:180 32
  audio en 440
  audio es 660
  subtitle "$hls/subs/en.vtt" "$(timestamp_map "$hls/360p/segment-00.ts")" \
    "Good evening from the Corvale studio." "Here is the weather on the coast." "Stay with us after the break."
  cat > "$hls/subs/en.m3u8" <<PLAYLIST
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-TARGETDURATION:$seconds
#EXT-X-MEDIA-SEQUENCE:0
#EXT-X-PLAYLIST-TYPE:VOD
#EXTINF:$seconds.0,
en.vtt
#EXT-X-ENDLIST
PLAYLIST
  cat > "$hls/master.m3u8" <<'PLAYLIST'
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="English",LANGUAGE="en",DEFAULT=YES,AUTOSELECT=YES,URI="audio/en/index.m3u8"
#EXT-X-MEDIA:TYPE=AUDIO,GROUP-ID="audio",NAME="Español",LANGUAGE="es",DEFAULT=NO,AUTOSELECT=YES,URI="audio/es/index.m3u8"
#EXT-X-MEDIA:TYPE=SUBTITLES,GROUP-ID="subs",NAME="English",LANGUAGE="en",DEFAULT=NO,AUTOSELECT=YES,URI="subs/en.m3u8"
#EXT-X-STREAM-INF:BANDWIDTH=900000,AVERAGE-BANDWIDTH=700000,RESOLUTION=640x360,CODECS="avc1.42c01e,mp4a.40.2",AUDIO="audio",SUBTITLES="subs"
360p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=350000,AVERAGE-BANDWIDTH=280000,RESOLUTION=320x180,CODECS="avc1.42c01e,mp4a.40.2",AUDIO="audio",SUBTITLES="subs"
180p/index.m3u8
PLAYLIST
}

# The live channel: a 10 s loop cut into five 2 s segments at two sizes. The demo service writes each
# rendition's playlist itself, a window over the endless repetition of the five that moves with the clock;
# only the master playlist and the segments are files.
live() {
  local dir="$out/live"
  rm -rf "$dir"
  mkdir -p "$dir/360p" "$dir/180p"
  # rendition NAME SCALE CRF
  rendition() {
    "${ffmpeg[@]}" -f lavfi -i "testsrc2=size=640x360:rate=30:duration=10" \
      -f lavfi -i "sine=frequency=392:sample_rate=44100:duration=10" \
      -vf "$(caption 'Corvale demo  Live'),scale=$2" -af "volume=0.25" \
      "${gop[@]}" -crf "$3" "${x264[@]}" "${aac[@]}" \
      -f segment -segment_time 2 -segment_format mpegts -reset_timestamps 0 "$dir/$1/segment-%02d.ts"
  }
  rendition 360p 640:360 30
  rendition 180p 320:180 32
  cat > "$dir/master.m3u8" <<'PLAYLIST'
#EXTM3U
#EXT-X-VERSION:3
#EXT-X-STREAM-INF:BANDWIDTH=900000,AVERAGE-BANDWIDTH=700000,RESOLUTION=640x360,CODECS="avc1.42c01e,mp4a.40.2"
360p/index.m3u8
#EXT-X-STREAM-INF:BANDWIDTH=350000,AVERAGE-BANDWIDTH=280000,RESOLUTION=320x180,CODECS="avc1.42c01e,mp4a.40.2"
180p/index.m3u8
PLAYLIST
}

parts=("$@")
[ ${#parts[@]} -gt 0 ] || parts=(clips feature live)
mkdir -p "$out"
for part in "${parts[@]}"; do
  case "$part" in
    clips | feature | live) "$part" ;;
    *) echo "unknown part: $part (clips, feature, live)" >&2; exit 2 ;;
  esac
done
du -sh "$out"
