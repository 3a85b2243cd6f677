#!/bin/sh
# Regenerates the three alarm chants shipped with the app (src/assets/chants/, named by their
# ringtone values) and the same chants as the service's ringtone list previews.
# Needs Debian's sox with MP3 support: apt-get install -y sox libsox-fmt-mp3
set -eu

here=$(cd "$(dirname "$0")" && pwd)
chants="$here/../src/assets/chants"
media="$here/../dev-service/assets"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$chants"

# A tanpura-like drone on Sa and Pa under a five-note plucked phrase sung twice, about six seconds.
chant() {
  name=$1 sa=$2 pa=$3
  shift 3
  sox -n -r 22050 -c 1 "$work/drone.wav" synth 6 sine "$sa" sine "$pa" remix 1,2 \
    tremolo 0.25 30 gain -16 fade q 0.8 6 1.2
  phrase=""
  for note in "$@"; do phrase="$phrase : synth 0.55 pluck $note"; done
  # shellcheck disable=SC2086
  sox -n -r 22050 -c 1 "$work/melody.wav" synth 0.05 sine 0 $phrase $phrase gain -4 pad 0.3
  sox -m "$work/drone.wav" "$work/melody.wav" "$work/$name.wav" norm -2 trim 0 6
  sox "$work/$name.wav" -C 48 "$chants/$name.mp3"
}
chant govindam_adi_purusham 130.81 196.00 C4 D4 E4 G4 E4
chant srila_nirvaka_japa 146.83 220.00 D4 F4 A4 F4 D4
chant vandeham_shree 164.81 246.94 E4 G4 B4 A4 G4

cp "$chants/govindam_adi_purusham.mp3" "$media/ringtone-1.mp3"
cp "$chants/srila_nirvaka_japa.mp3" "$media/ringtone-2.mp3"
cp "$chants/vandeham_shree.mp3" "$media/ringtone-3.mp3"
ls -l "$chants"
