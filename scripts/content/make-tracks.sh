#!/usr/bin/env bash
# Builds the 64 offline tracks of the offline audio player from
# src/config/app/offline-track-files.json and src/config/app/surahs.json.
#
# Each track is a short spoken announcement of the surah (number, name, meaning,
# verse count) by espeak-ng's Indonesian voice, followed by a soft fading tone so
# that every track lasts 8 seconds; mono, 24 kbit/s CBR MP3 at 22.05 kHz, with an
# ID3v2.3 tag (title "<number>. <latin> (<meaning>): <verses> Ayat", artist
# "Murottal Al-Qur'an & Terjemah") and, except for a few tracks that
# deliberately carry none, an embedded JPEG cover drawn from cover-svg.mjs.
#
# Tools (Debian):
#   apt-get install espeak-ng sox lame librsvg2-bin imagemagick jq nodejs
#
# Usage: scripts/content/make-tracks.sh   (from the repository root or anywhere)
set -euo pipefail

here="$(cd "$(dirname "${BASH_SOURCE[0]}")" && pwd)"
root="$(cd "$here/../.." && pwd)"
list="$root/src/config/app/offline-track-files.json"
out_dir="$root/public/downloaded_assets/audioplayer_1685971493_f045cd98b8"
artist="Murottal Al-Qur'an & Terjemah"
total_seconds=9.0
lead_seconds=0.3
max_speech_seconds=8.0
# Tracks shipped without an embedded picture (the player then shows its default icon).
no_cover=" 64 80 96 112 "

work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT
mkdir -p "$out_dir"

count="$(jq length "$list")"
for ((i = 0; i < count; i++)); do
  number="$(jq -r ".[$i].surah" "$list")"
  file="$(jq -r ".[$i].file" "$list")"
  mapfile -t facts < <(node "$here/track-facts.mjs" "$number")
  title="${facts[1]}"
  spoken="${facts[2]}"

  espeak-ng -v id -s 140 -a 150 -w "$work/speech-raw.wav" "$spoken"
  # Trim the silence espeak-ng leaves at both ends, then normalise.
  sox "$work/speech-raw.wav" -r 22050 -c 1 -b 16 "$work/speech.wav" \
    silence 1 0.05 0.5% reverse silence 1 0.05 0.5% reverse norm -3
  speech_len="$(soxi -D "$work/speech.wav")"
  if awk -v d="$speech_len" -v m="$max_speech_seconds" 'BEGIN { exit !(d > m) }'; then
    factor="$(awk -v d="$speech_len" -v m="$max_speech_seconds" 'BEGIN { printf "%.3f", d / m }')"
    sox "$work/speech.wav" "$work/speech-fast.wav" tempo -s "$factor"
    mv "$work/speech-fast.wav" "$work/speech.wav"
    speech_len="$(soxi -D "$work/speech.wav")"
  fi
  tone_len="$(awk -v t="$total_seconds" -v l="$lead_seconds" -v d="$speech_len" 'BEGIN { printf "%.3f", t - l - d }')"

  sox -n -r 22050 -c 1 -b 16 "$work/lead.wav" trim 0 "$lead_seconds"
  # A quiet two-note chime that fades out: the "soft tone" that pads the track.
  sox -n -r 22050 -c 1 -b 16 "$work/tone.wav" synth "$tone_len" sine 392 sine 587.3 remix 1 \
    vol 0.08 fade q "$(awk -v l="$tone_len" 'BEGIN { printf "%.3f", l * 0.15 }')" "$tone_len" \
    "$(awk -v l="$tone_len" 'BEGIN { printf "%.3f", l * 0.75 }')"
  sox "$work/lead.wav" "$work/speech.wav" "$work/tone.wav" "$work/track.wav"

  cover_args=()
  if [[ "$no_cover" != *" $number "* ]]; then
    node "$here/cover-svg.mjs" "$number" > "$work/cover.svg"
    rsvg-convert -w 300 -h 300 "$work/cover.svg" -o "$work/cover.png"
    convert "$work/cover.png" -strip -quality 72 "$work/cover.jpg"
    cover_args=(--ti "$work/cover.jpg")
  fi

  lame --quiet -m m -b 24 --cbr --resample 22.05 --id3v2-only \
    --tt "$title" --ta "$artist" --tn "$((i + 1))/$count" "${cover_args[@]}" \
    "$work/track.wav" "$out_dir/$file"
  echo "$file  $title"
done

du -cb "$out_dir"/*.mp3 | tail -n 1
