#!/bin/sh
# Regenerates every media file the development service serves under /media/.
# Needs Debian's sox, espeak-ng, ffmpeg, librsvg2-bin and imagemagick
# (apt-get install -y sox espeak-ng ffmpeg librsvg2-bin imagemagick) and node.
set -eu

here=$(cd "$(dirname "$0")" && pwd)
assets="$here/../assets"
work=$(mktemp -d)
trap 'rm -rf "$work"' EXIT
mkdir -p "$assets"

# The day's chant: a drone on Sa and Pa under a slow spoken chant, about ten seconds.
espeak-ng -v en-us -s 105 -p 35 -a 150 -w "$work/voice.wav" \
  "Hare Krishna, Hare Krishna. Krishna Krishna, Hare Hare. Hare Rama, Hare Rama. Rama Rama, Hare Hare."
voice_len=$(sox --i -D "$work/voice.wav")
sox -n -r 22050 -c 1 "$work/drone.wav" synth "$voice_len" sine 130.81 sine 196.00 \
  remix 1,2 tremolo 0.3 40 gain -14 fade q 1 "$voice_len" 1.5
sox "$work/voice.wav" -r 22050 -c 1 "$work/voice22.wav"
sox -m "$work/drone.wav" "$work/voice22.wav" "$work/chant.wav" norm -2
ffmpeg -loglevel error -y -i "$work/chant.wav" -ac 1 -b:a 48k "$assets/chant.mp3"

# The ringtone list previews are the three alarm chants the app ships.
sh "$here/../../scripts/make-chants.sh"

# The guidance video: a warm card with its title over a soft tone, five seconds, H.264.
font=/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf
ffmpeg -loglevel error -y \
  -f lavfi -i "color=c=0x7A2E1A:s=640x360:d=5:r=24" \
  -f lavfi -i "sine=frequency=196:duration=5:sample_rate=22050" \
  -vf "drawbox=x=40:y=40:w=560:h=280:color=0xF29A38@0.35:t=fill,\
drawtext=fontfile=$font:text='Learn from a Guru':fontcolor=0xFFF4E0:fontsize=40:x=(w-text_w)/2:y=130,\
drawtext=fontfile=$font:text='Tarel temple, Velmora':fontcolor=0xF6C453:fontsize=22:x=(w-text_w)/2:y=200,\
fade=t=in:st=0:d=0.8,fade=t=out:st=4.2:d=0.8" \
  -af "volume=0.15,afade=t=in:d=0.8,afade=t=out:st=4.2:d=0.8" \
  -c:v libx264 -preset veryslow -crf 30 -pix_fmt yuv420p -c:a aac -b:a 48k -ac 1 \
  -movflags +faststart "$assets/guidance.mp4"

node "$here/draw-pictures.mjs" "$assets"

# The day's darshan photographs: the darshan pictures drawn large with a little grain, four as
# JPEG and two as 8-bit PNG, a few hundred KB in all, so galleries and downloads see real files.
for i in 1 2 3 4 5 6; do
  rsvg-convert -w 696 -h 860 "$assets/darshan-$i.svg" -o "$work/photo-$i.png"
done
for i in 1 2 3 4; do
  /usr/bin/convert "$work/photo-$i.png" -attenuate 0.35 +noise Gaussian -quality 80 -strip \
    "$assets/darshan-photo-$i.jpg"
done
for i in 5 6; do
  /usr/bin/convert "$work/photo-$i.png" -resize 75% -colors 128 -strip "PNG8:$assets/darshan-photo-$i.png"
done
ls -l "$assets"
