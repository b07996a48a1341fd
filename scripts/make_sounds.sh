#!/bin/sh
# Makes the order notice sounds under public/assets/sounds/ (needs sox with mp3 support).
#   order_coming_28s.mp3  the long new-order ring, 28 s; its end ends the notice
#   order_coming_3s.mp3   the short chime before a spoken offer, 3 s
set -eu
cd "$(dirname "$0")/.."
out=public/assets/sounds
tmp=$(mktemp -d)
trap 'rm -rf "$tmp"' EXIT INT TERM
mkdir -p "$out"

rate=8000
tone() { # file seconds frequency
  sox -n -r "$rate" -c 1 "$tmp/$1.wav" synth "$2" sine "$3" fade q 0.01 "$2" 0.08 vol 0.6
}
gap() { # file seconds
  sox -n -r "$rate" -c 1 "$tmp/$1.wav" trim 0 "$2"
}

# One ring: a rising two-tone pair, twice, then a rest; 2 s in all.
tone hi 0.25 988
tone lo 0.25 784
gap short 0.05
gap rest 0.85
sox "$tmp/lo.wav" "$tmp/short.wav" "$tmp/hi.wav" "$tmp/short.wav" \
    "$tmp/lo.wav" "$tmp/short.wav" "$tmp/hi.wav" "$tmp/rest.wav" "$tmp/ring.wav"
# 14 rings = 28 s
set --
i=0
while [ "$i" -lt 14 ]; do set -- "$@" "$tmp/ring.wav"; i=$((i + 1)); done
sox "$@" "$tmp/long.wav"
sox "$tmp/long.wav" -C 16 "$out/order_coming_28s.mp3"

# Chime: three rising notes with a soft tail, padded to 3 s.
tone c1 0.35 659
tone c2 0.35 784
tone c3 0.9 1047
sox "$tmp/c1.wav" "$tmp/c2.wav" "$tmp/c3.wav" "$tmp/chime.wav" pad 0 1.4
sox "$tmp/chime.wav" -C 16 "$out/order_coming_3s.mp3"

for f in "$out"/order_coming_*.mp3; do
  printf '%s %ss %s bytes\n' "$f" "$(soxi -D "$f")" "$(wc -c <"$f")"
done
