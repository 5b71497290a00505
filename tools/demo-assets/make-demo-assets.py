#!/usr/bin/python3
"""Regenerates the demo content of the app: tracks, covers, page images, default artwork, error page.

Needs the Debian packages: python3 python3-mutagen sox lame imagemagick fonts-dejavu-core
(optional for checking the output: ffmpeg for ffprobe, sox for soxi).

    tools/demo-assets/make-demo-assets.py

Run from anywhere; paths are resolved from this file. Every run rebuilds the same set of files
(public/ assets, tools/demo-assets/covers/, tools/demo-assets/manifest.json); the output is
byte-for-byte repeatable on the same tool versions. The track list comes from tracks.json.
"""

import colorsys
import hashlib
import json
import math
import os
import shutil
import struct
import subprocess
import sys
import tempfile
import wave
from concurrent.futures import ThreadPoolExecutor

from mutagen.id3 import APIC, ID3, TALB, TIT2, TPE1, TRCK, PictureType
from mutagen.mp3 import MP3

HERE = os.path.dirname(os.path.abspath(__file__))
ROOT = os.path.abspath(os.path.join(HERE, '..', '..'))
PUBLIC = os.path.join(ROOT, 'public')
COVERS = os.path.join(HERE, 'covers')
MANIFEST = os.path.join(HERE, 'manifest.json')

FONT = '/usr/share/fonts/truetype/dejavu/DejaVuSans.ttf'
FONT_BOLD = '/usr/share/fonts/truetype/dejavu/DejaVuSans-Bold.ttf'
FONT_SERIF = '/usr/share/fonts/truetype/dejavu/DejaVuSerif-Bold.ttf'

SAMPLE_RATE = 22050
BITRATE_KBPS = 40
ALBUM = 'Demo Sessions'

# Covers that get an Exif APP1 segment holding a JPEG thumbnail (their bytes contain a complete
# inner FF D8 ... FF D9 before the cover's own end).
EXIF_THUMBNAIL_TRACKS = {'file_1660286790337.mp3', 'file_1660287030281.mp3'}


def run(args, **kw):
    subprocess.run(args, check=True, stdout=subprocess.DEVNULL, stderr=subprocess.PIPE, **kw)


def convert(*args):
    run(['convert', *args])


# PNG chunks that would carry the time of the run.
PNG_OPTS = ['-strip', '-define', 'png:exclude-chunk=date,time,tIME', '-define', 'png:compression-level=9']


# ---------------------------------------------------------------------------------------------
# Music

MAJOR = [0, 2, 4, 5, 7, 9, 11]
MINOR = [0, 2, 3, 5, 7, 8, 10]
DORIAN = [0, 2, 3, 5, 7, 9, 10]
MIXOLYDIAN = [0, 2, 4, 5, 7, 9, 10]

# (root MIDI note, scale, chord degrees, bpm, beats per bar, arpeggio pattern, lead voice, pad voice, drums)
STYLES = [
    (60, MAJOR, [0, 4, 5, 3], 96, 4, 'up', 'pluck', 'triangle', True),
    (62, DORIAN, [0, 3, 0, 6], 112, 4, 'updown', 'pluck', 'sine', True),
    (65, MAJOR, [0, 3, 4, 0], 84, 4, 'broken', 'triangle', 'sine', False),
    (57, MINOR, [0, 5, 2, 6], 70, 4, 'up', 'sine', 'triangle', False),
    (64, MINOR, [0, 3, 6, 4], 124, 4, 'down', 'pluck', 'square', True),
    (67, MAJOR, [0, 5, 3, 4], 104, 4, 'updown', 'pluck', 'triangle', False),
    (69, MIXOLYDIAN, [0, 6, 3, 0], 92, 4, 'broken', 'pluck', 'sine', True),
    (58, MAJOR, [0, 2, 3, 4], 76, 4, 'up', 'triangle', 'sine', False),
    (63, MAJOR, [0, 4, 1, 4], 132, 4, 'updown', 'pluck', 'triangle', True),
    (61, MINOR, [0, 3, 4, 0], 150, 3, 'up', 'pluck', 'sine', False),  # waltz
    (66, DORIAN, [0, 1, 0, 6], 100, 4, 'down', 'sine', 'triangle', True),
    (59, MINOR, [0, 5, 6, 0], 88, 4, 'broken', 'pluck', 'sine', False),
    (64, MAJOR, [0, 5, 1, 4], 118, 4, 'up', 'pluck', 'triangle', True),
    (60, MINOR, [0, 6, 5, 4], 72, 4, 'updown', 'triangle', 'sine', False),
    (62, MAJOR, [0, 3, 5, 4], 108, 4, 'broken', 'pluck', 'sine', True),
    (56, MINOR, [0, 2, 5, 6], 80, 4, 'down', 'pluck', 'triangle', False),
    (65, MIXOLYDIAN, [0, 6, 3, 4], 126, 4, 'up', 'pluck', 'sine', True),
    (67, MINOR, [0, 3, 0, 4], 138, 3, 'updown', 'pluck', 'triangle', False),
    (57, MAJOR, [0, 4, 5, 3], 98, 4, 'broken', 'triangle', 'sine', True),
    (63, DORIAN, [0, 3, 6, 3], 86, 4, 'up', 'sine', 'triangle', False),
    (61, MAJOR, [0, 1, 3, 4], 114, 4, 'updown', 'pluck', 'sine', True),
    (68, MINOR, [0, 5, 3, 6], 94, 4, 'down', 'pluck', 'triangle', False),
]


def freq(midi):
    return '%.3f' % (440.0 * 2 ** ((midi - 69) / 12.0))


def scale_note(root, scale, step):
    octave, idx = divmod(step, len(scale))
    return root + 12 * octave + scale[idx]


def chord(root, scale, degree, size=3):
    return [scale_note(root, scale, degree + 2 * k) for k in range(size)]


def arpeggio(notes, count, pattern):
    ladder = notes + [notes[0] + 12]
    if pattern == 'up':
        seq = ladder
    elif pattern == 'down':
        seq = list(reversed(ladder))
    elif pattern == 'updown':
        seq = ladder + list(reversed(ladder[1:-1]))
    else:  # broken
        seq = [ladder[0], ladder[2], ladder[1], ladder[3]]
    return [seq[k % len(seq)] for k in range(count)]


def chained(steps):
    """sox effect chains separated by ':' play one after another from a null input."""
    args = []
    for k, step in enumerate(steps):
        if k:
            args.append(':')
        args.extend(step)
    return args


def synth_layer(out, steps):
    run(['sox', '-R', '-n', '-r', str(SAMPLE_RATE), '-c', '1', '-b', '16', out, *chained(steps)])


def make_music(index, work, target_seconds):
    root, scale, degrees, bpm, beats, pattern, lead, pad, drums = STYLES[index]
    beat = 60.0 / bpm
    bar = beat * beats
    # An even number of bars, at least 15 s of music before the tail.
    bars = max(math.ceil(15.0 / bar), round(target_seconds / bar))
    bars += bars % 2
    progression = [degrees[b % len(degrees)] for b in range(bars)]
    # The second half lifts the melody an octave on every other track.
    lift = 12 if index % 2 == 0 else 0

    pad_steps, arp_steps, bass_steps, drum_steps = [], [], [], []
    for b, degree in enumerate(progression):
        notes = chord(root - 12, scale, degree, 4 if index % 3 == 0 else 3)
        pad_steps.append(['synth', '%.4f' % bar, *sum(([pad, freq(n)] for n in notes), []),
                          'fade', 'h', '%.3f' % min(0.4, bar / 4), '%.4f' % bar, '%.3f' % min(0.6, bar / 3),
                          'vol', '0.5'])
        step = beat / 2  # eighth notes
        up = lift if b >= bars // 2 else 0
        for n in arpeggio(chord(root, scale, degree), beats * 2, pattern):
            arp_steps.append(['synth', '%.4f' % step, lead, freq(n + up),
                              'fade', 'q', '0.005', '%.4f' % step, '%.4f' % (step * 0.6)])
        bass_root = scale_note(root - 24, scale, degree)
        for k in range(beats):
            n = bass_root if k % 2 == 0 else bass_root + 7
            bass_steps.append(['synth', '%.4f' % beat, 'sine', freq(n), 'sine', freq(n + 12),
                               'fade', 'q', '0.01', '%.4f' % beat, '%.4f' % (beat * 0.5)])
            if drums:
                if k % 2 == 0:
                    drum_steps.append(['synth', '%.4f' % beat, 'sine', '110-40',
                                       'fade', 'q', '0.002', '%.4f' % beat, '%.4f' % (beat * 0.8)])
                else:
                    drum_steps.append(['synth', '%.4f' % beat, 'pinknoise', 'highpass', '5000',
                                       'fade', 'q', '0.001', '%.4f' % beat, '%.4f' % (beat * 0.9), 'vol', '0.5'])

    layers = [('pad', pad_steps, '0.2'), ('arp', arp_steps, '0.3'), ('bass', bass_steps, '0.26')]
    if drums:
        layers.append(('drums', drum_steps, '0.3'))
    mix = ['sox', '-R', '-m']
    length = 0.0
    for name, steps, vol in layers:
        path = os.path.join(work, name + '.wav')
        synth_layer(path, steps)
        with wave.open(path) as w:
            length = max(length, w.getnframes() / w.getframerate())
        mix += ['-v', vol, path]
    wav = os.path.join(work, 'mix.wav')
    run(mix + ['-b', '16', wav, 'gain', '-4', 'lowpass', '5500', 'reverb', '35', '50', '60', 'pad', '0', '1.2',
               'gain', '-n', '-1.5', 'fade', 'q', '0.02', '%.3f' % (length + 1.199), '1.6'])
    return wav


def encode_mp3(wav, out):
    run(['lame', '--quiet', '-b', str(BITRATE_KBPS), '-m', 'm', '-q', '2', '--noreplaygain',
         '--resample', str(SAMPLE_RATE / 1000), wav, out])


# ---------------------------------------------------------------------------------------------
# Covers


def hue_colour(hue, sat, light):
    """HSL to #rrggbb."""
    r, g, b = colorsys.hls_to_rgb((hue % 360) / 360.0, light, sat)
    return '#%02x%02x%02x' % (round(r * 255), round(g * 255), round(b * 255))


def cover_background(index, size, out):
    hue = (index * 53 + 20) % 360
    a = hue_colour(hue, 0.65, 0.55)
    b = hue_colour(hue + 140, 0.55, 0.22)
    c = hue_colour(hue + 40, 0.8, 0.75)
    s = '%dx%d' % (size, size)
    kind = index % 5
    if kind == 0:  # gradient with sun discs
        draw = []
        for k in range(5):
            x = (k * 71 + index * 29) % size
            y = (k * 113 + index * 37) % size
            r = 20 + (k * 17 + index * 5) % 70
            draw += ['-fill', (c if k % 2 else a) + '80', '-draw', 'circle %d,%d %d,%d' % (x, y, x + r, y)]
        convert('-size', s, 'gradient:%s-%s' % (a, b), *draw, out)
    elif kind == 1:  # plasma clouds
        convert('-seed', str(1000 + index), '-size', s, 'plasma:%s-%s' % (a, b), '-blur', '0x6',
                '-modulate', '100,130', out)
    elif kind == 2:  # rings around a radial glow
        draw = []
        for k in range(8, 0, -1):
            draw += ['-fill', 'none', '-stroke', c if k % 2 else a, '-strokewidth', '6',
                     '-draw', 'circle %d,%d %d,%d' % (size // 2, size // 2, size // 2 + k * size // 16, size // 2)]
        convert('-size', s, 'radial-gradient:%s-%s' % (c, b), *draw, out)
    elif kind == 3:  # diagonal stripes
        draw = []
        w = size // 8
        for k in range(-8, 16, 2):
            x = k * w
            draw += ['-fill', a if (k // 2) % 2 else c,
                     '-draw', 'polygon %d,0 %d,0 %d,%d %d,%d' % (x, x + w, x + w - size, size, x - size, size)]
        convert('-size', s, 'xc:%s' % b, *draw, '-blur', '0x1', out)
    else:  # sunset over hills
        draw = ['-fill', c, '-draw', 'circle %d,%d %d,%d' % (size // 2, size * 5 // 9, size // 2 + size // 5, size * 5 // 9),
                '-fill', b, '-draw', 'ellipse %d,%d %d,%d 180,360' % (size // 3, size, size * 2 // 3, size * 2 // 5),
                '-fill', hue_colour(hue + 160, 0.5, 0.12),
                '-draw', 'ellipse %d,%d %d,%d 180,360' % (size, size, size * 2 // 3, size // 3)]
        convert('-size', s, 'gradient:%s-%s' % (a, hue_colour(hue + 20, 0.7, 0.35)), *draw, out)


def make_cover(index, track, work, kind):
    size = [320, 300, 360, 400, 340][index % 5]
    bg = os.path.join(work, 'bg.png')
    cover_background(index, size, bg)
    pad = size // 12
    title = os.path.join(work, 'title.png')
    convert('-background', 'none', '-fill', 'white', '-font', FONT_SERIF if index % 2 else FONT_BOLD,
            '-size', '%dx%d' % (size - 2 * pad, size // 3), '-gravity', 'southwest',
            'caption:' + track['song'], title)
    who = os.path.join(work, 'who.png')
    convert('-background', 'none', '-fill', '#f0f0f0', '-font', FONT,
            '-size', '%dx%d' % (size - 2 * pad, size // 12), '-gravity', 'west',
            'caption:' + track['performer'], who)
    out = os.path.join(work, 'cover.' + ('jpg' if kind == 'jpeg' else 'png'))
    composed = ['convert', bg,
                '(', '-size', '%dx%d' % (size, size // 2), 'gradient:none-#00000099', ')',
                '-gravity', 'south', '-composite',
                '(', title, '(', '+clone', '-background', 'black', '-shadow', '70x3+2+2', ')',
                '+swap', '-background', 'none', '-layers', 'merge', ')',
                '-gravity', 'southwest', '-geometry', '+%d+%d' % (pad, pad + size // 10), '-composite',
                who, '-gravity', 'southwest', '-geometry', '+%d+%d' % (pad, pad), '-composite',
                '-strip']
    if kind == 'jpeg':
        composed += ['-sampling-factor', '2x2', '-quality', '84']
        if index % 4 == 3:
            composed += ['-interlace', 'JPEG']
        run(composed + [out])
    else:
        run(composed + ['+dither', '-colors', '96', *PNG_OPTS, 'PNG8:' + out])
    with open(out, 'rb') as f:
        data = f.read()
    if track['file'] in EXIF_THUMBNAIL_TRACKS:
        thumb = os.path.join(work, 'thumb.jpg')
        convert(out, '-resize', '96x96', '-strip', '-quality', '70', thumb)
        with open(thumb, 'rb') as f:
            data = with_exif_thumbnail(data, f.read(), track['song'])
    return data, size


def tiff_entry(tag, typ, count, value):
    return struct.pack('>HHI', tag, typ, count) + value


def with_exif_thumbnail(jpeg, thumb, description):
    """Puts an Exif APP1 (IFD0 + IFD1 with a JPEG thumbnail) right after SOI, replacing JFIF APP0."""
    assert jpeg[:2] == b'\xff\xd8' and thumb[:2] == b'\xff\xd8' and thumb[-2:] == b'\xff\xd9'
    desc = description.encode('ascii') + b'\0'
    software = b'demo-assets\0'
    # Layout (offsets from the TIFF header): header 8, IFD0, IFD1, data area, thumbnail.
    ifd0_n, ifd1_n = 4, 5
    ifd0_off = 8
    ifd1_off = ifd0_off + 2 + 12 * ifd0_n + 4
    data_off = ifd1_off + 2 + 12 * ifd1_n + 4
    desc_off = data_off
    soft_off = desc_off + len(desc)
    res_off = soft_off + len(software)
    res_off += res_off % 2
    thumb_off = res_off + 8
    ifd0 = struct.pack('>H', ifd0_n) + b''.join([
        tiff_entry(0x010E, 2, len(desc), struct.pack('>I', desc_off)),  # ImageDescription
        tiff_entry(0x0112, 3, 1, struct.pack('>HH', 1, 0)),  # Orientation
        tiff_entry(0x0131, 2, len(software), struct.pack('>I', soft_off)),  # Software
        tiff_entry(0x0213, 3, 1, struct.pack('>HH', 1, 0)),  # YCbCrPositioning
    ]) + struct.pack('>I', ifd1_off)
    ifd1 = struct.pack('>H', ifd1_n) + b''.join([
        tiff_entry(0x0103, 3, 1, struct.pack('>HH', 6, 0)),  # Compression: JPEG
        tiff_entry(0x011A, 5, 1, struct.pack('>I', res_off)),  # XResolution
        tiff_entry(0x0128, 3, 1, struct.pack('>HH', 2, 0)),  # ResolutionUnit: inch
        tiff_entry(0x0201, 4, 1, struct.pack('>I', thumb_off)),  # JPEGInterchangeFormat
        tiff_entry(0x0202, 4, 1, struct.pack('>I', len(thumb))),  # JPEGInterchangeFormatLength
    ]) + struct.pack('>I', 0)
    tiff = b'MM\x00\x2a' + struct.pack('>I', ifd0_off) + ifd0 + ifd1 + desc + software
    tiff += b'\0' * (res_off - len(tiff)) + struct.pack('>II', 72, 1)
    assert len(tiff) == thumb_off
    tiff += thumb
    body = b'Exif\0\0' + tiff
    assert len(body) + 2 < 0x10000
    app1 = b'\xff\xe1' + struct.pack('>H', len(body) + 2) + body
    rest = jpeg[2:]
    if rest[:2] == b'\xff\xe0':  # drop JFIF APP0
        rest = rest[2 + struct.unpack('>H', rest[2:4])[0]:]
    return b'\xff\xd8' + app1 + rest


# ---------------------------------------------------------------------------------------------
# Tracks


def text_encoding(version, index):
    # Mix the text encodings a reader has to handle: Latin-1 and UTF-16 in 2.3, UTF-8 and UTF-16 in 2.4.
    if version == '2.3':
        return 0 if index % 2 == 0 else 1
    return 3 if index % 2 == 0 else 1


def build_track(index, track, number):
    out = os.path.join(PUBLIC, track['path'])
    os.makedirs(os.path.dirname(out), exist_ok=True)
    with tempfile.TemporaryDirectory(prefix='demo-assets-') as work:
        target = 16 + (index * 7) % 17  # 16..32 s of music, plus the reverb tail
        wav = make_music(index, work, target)
        tmp_mp3 = os.path.join(work, 'track.mp3')
        encode_mp3(wav, tmp_mp3)

        version = track['tagVersion']
        enc = text_encoding(version, index)
        tags = ID3()
        tags.add(TIT2(encoding=enc, text=[track['title']]))
        tags.add(TPE1(encoding=enc, text=[track['performer']]))
        tags.add(TALB(encoding=enc, text=[ALBUM + ' - ' + track['playlist']]))
        tags.add(TRCK(encoding=enc, text=['%d/11' % number]))
        cover = None
        if track['cover'] != 'none':
            data, size = make_cover(index, track, work, track['cover'])
            mime = 'image/jpeg' if track['cover'] == 'jpeg' else 'image/png'
            desc = 'Front cover' if index % 3 == 1 else ''
            tags.add(APIC(encoding=enc, mime=mime, type=PictureType.COVER_FRONT, desc=desc, data=data))
            cover = {'data': data, 'mime': mime, 'size': size, 'desc': desc}
        tags.save(tmp_mp3, v2_version=int(version[-1]), v1=0)
        shutil.copyfile(tmp_mp3, out)

    info = MP3(out).info
    entry = {
        'path': track['path'],
        'title': track['title'],
        'performer': track['performer'],
        'tagVersion': version,
        'textEncoding': enc,
        'coverMime': None,
        'coverFile': None,
        'coverBytes': None,
        'coverSha256': None,
        'coverDescription': None,
        'coverWidth': None,
        'exifThumbnail': False,
        'durationSeconds': round(info.length, 2),
        'bitrateKbps': info.bitrate // 1000,
        'fileBytes': os.path.getsize(out),
    }
    if cover:
        ext = 'jpg' if cover['mime'] == 'image/jpeg' else 'png'
        name = os.path.splitext(track['file'])[0] + '.' + ext
        with open(os.path.join(COVERS, name), 'wb') as f:
            f.write(cover['data'])
        entry.update({
            'coverMime': cover['mime'],
            'coverFile': 'tools/demo-assets/covers/' + name,
            'coverBytes': len(cover['data']),
            'coverSha256': hashlib.sha256(cover['data']).hexdigest(),
            'coverDescription': cover['desc'],
            'coverWidth': cover['size'],
            'exifThumbnail': track['file'] in EXIF_THUMBNAIL_TRACKS,
        })
    return entry


# ---------------------------------------------------------------------------------------------
# Page images, default artwork, error page

NOTES = ['\u266a', '\u266b', '\u2669', '\u266c']


def scattered_notes(width, height, seed, count, colour, sizes=(40, 90)):
    args = ['-font', FONT, '-fill', colour, '-gravity', 'northwest']
    for k in range(count):
        x = (k * 137 + seed * 61) % width
        y = (k * 89 + seed * 43) % height
        pt = sizes[0] + (k * 23 + seed * 7) % (sizes[1] - sizes[0])
        args += ['-pointsize', str(pt), '-annotate', '+%d+%d' % (x, y), NOTES[(k + seed) % len(NOTES)]]
    return args


def png(out, *args, colours=256):
    os.makedirs(os.path.dirname(out), exist_ok=True)
    convert(*args, '+dither', '-colors', str(colours), *PNG_OPTS, 'PNG8:' + out)


def make_page_images():
    da = os.path.join(PUBLIC, 'downloaded_assets')
    # Drawer header.
    png(os.path.join(da, 'file_1660286271705.png'),
        '-size', '600x300', 'gradient:#1d6f63-#0c1f3a',
        *scattered_notes(600, 300, 3, 14, '#cfeee640'),
        '-stroke', '#ffffff55', '-strokewidth', '3',
        *sum((['-draw', 'line 0,%d 600,%d' % (180 + 14 * k, 150 + 14 * k)] for k in range(5)), []))
    # Home dashboard background.
    png(os.path.join(da, 'file_1660286297971.png'),
        '-size', '412x915', 'gradient:#203a43-#0f2027',
        '(', '-size', '412x915', 'xc:none', '-fill', '#2c5364', '-draw', 'circle 320,180 320,40',
        '-fill', '#1b4d3e', '-draw', 'circle 80,640 80,470', '-blur', '0x30', ')', '-composite',
        *scattered_notes(412, 915, 5, 10, '#ffffff1f', (50, 120)))
    # Second dashboard background.
    png(os.path.join(da, 'file_1660286317053.png'),
        '-size', '412x915', 'gradient:#2b1d3a-#0b0b14',
        '(', '-size', '412x915', 'xc:none', '-fill', '#7b2a52', '-draw', 'circle 60,260 60,110',
        '-fill', '#1f3c88', '-draw', 'circle 360,760 360,560', '-blur', '0x35', ')', '-composite',
        '-fill', 'none', '-stroke', '#ffffff22', '-strokewidth', '2',
        *sum((['-draw', 'circle 206,457 206,%d' % (457 - 60 * k)] for k in range(1, 7)), []))
    # Second dashboard header.
    bars = []
    for k in range(40):
        h = 40 + (k * 53 % 37) * 6 + (k * 17 % 11) * 4
        bars += ['-draw', 'rectangle %d,%d %d,444' % (k * 20 + 2, 444 - h, k * 20 + 16)]
    png(os.path.join(da, 'file_1660286333776.png'),
        '-size', '800x444', 'gradient:#ff8a5b-#6a1b4d', '-fill', '#ffffff40', *bars,
        '-font', FONT_BOLD, '-pointsize', '64', '-fill', '#ffffffd0', '-gravity', 'northwest',
        '-annotate', '+40+50', 'Music', '-font', FONT, '-pointsize', '28', '-annotate', '+44+130',
        'Two playlists, twenty-two tracks')

    # Player pages: playlist button image and page background.
    p1 = os.path.join(da, 'audioplayer_1658203361_fc8ee70c56')
    p2 = os.path.join(da, 'audioplayer_1660286522_ab5c881708')
    # Playlist 1: a vinyl record on warm orange.
    grooves = sum((['-draw', 'circle 150,150 150,%d' % (150 - r)] for r in range(50, 128, 9)), [])
    png(os.path.join(p1, 'file_1660286357221.png'),
        '-size', '300x300', 'gradient:#f7b267-#f25c54', '-fill', '#151515', '-draw', 'circle 150,150 150,20',
        '-fill', 'none', '-stroke', '#2e2e2e', '-strokewidth', '2', *grooves,
        '-stroke', 'none', '-fill', '#f4d35e', '-draw', 'circle 150,150 150,108',
        '-fill', '#151515', '-draw', 'circle 150,150 150,144')
    # Playlist 2: a cassette on teal.
    png(os.path.join(p2, 'file_1660286357221.png'),
        '-size', '300x300', 'gradient:#43cea2-#185a9d',
        '-fill', '#222831', '-draw', 'roundrectangle 30,75 270,225 14,14',
        '-fill', '#eeeeee', '-draw', 'roundrectangle 50,92 250,160 8,8',
        '-fill', '#393e46', '-draw', 'circle 105,126 105,106', '-draw', 'circle 195,126 195,106',
        '-fill', '#eeeeee', '-draw', 'circle 105,126 105,118', '-draw', 'circle 195,126 195,118',
        '-fill', '#393e46', '-draw', 'polygon 80,225 100,185 200,185 220,225',
        '-fill', '#f95959', '-draw', 'rectangle 50,92 250,100')
    # Player backgrounds: a darker band under the white header icons, light below it, where the
    # player's dark texts and controls stand.
    png(os.path.join(p1, 'file_1660286425351.png'),
        '(', '-size', '412x130', 'gradient:#6b2f25-#f6d5c3', ')',
        '(', '-size', '412x785', 'gradient:#f6d5c3-#fff4ec', ')', '-append',
        '(', '-size', '412x915', 'xc:none', '-fill', '#f2a07b55', '-draw', 'circle 206,330 206,150',
        '-blur', '0x45', ')', '-composite',
        *scattered_notes(412, 915, 11, 9, '#a8442f1a', (60, 140)))
    png(os.path.join(p2, 'file_1660286425351.png'),
        '(', '-size', '412x130', 'gradient:#134656-#d3eef3', ')',
        '(', '-size', '412x785', 'gradient:#d3eef3-#f2fbfd', ')', '-append',
        '(', '-size', '412x915', 'xc:none', '-fill', '#1f7a8c33', '-draw', 'circle 206,620 206,420',
        '-blur', '0x45', ')', '-composite',
        '-fill', 'none', '-stroke', '#1f7a8c22', '-strokewidth', '3',
        *sum((['-draw', 'line 0,%d 412,%d' % (160 + 36 * k, 100 + 36 * k)] for k in range(8)), []))


def make_music_icon():
    out = os.path.join(PUBLIC, 'packages', 'audio_utilities', 'assets', 'music-icon.png')
    png(out, '-size', '512x512', 'gradient:#5b6ee1-#2a2f6e',
        '(', '-size', '512x512', 'xc:black', '-fill', 'white', '-draw', 'roundrectangle 0,0 511,511 72,72', ')',
        '-alpha', 'off', '-compose', 'copy-opacity', '-composite', '-compose', 'over',
        '-font', FONT, '-pointsize', '340', '-fill', '#00000040', '-gravity', 'center', '-annotate', '+10+26', '\u266b',
        '-fill', 'white', '-annotate', '+0+16', '\u266b', colours=160)


ERROR_PAGE = """<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Page could not be loaded</title>
<style>
  html, body { height: 100%; margin: 0; }
  body {
    display: flex; align-items: center; justify-content: center;
    font-family: -apple-system, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
    background: #f4f5f7; color: #2d3436; text-align: center;
  }
  main { max-width: 22rem; padding: 2rem 1.5rem; }
  svg { width: 4rem; height: 4rem; margin-bottom: 1rem; }
  h1 { font-size: 1.25rem; margin: 0 0 0.5rem; }
  p { font-size: 0.95rem; line-height: 1.4; margin: 0; color: #636e72; }
</style>
</head>
<body>
<main>
  <svg viewBox="0 0 24 24" aria-hidden="true"><path fill="#b2bec3" d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"/></svg>
  <h1>Page could not be loaded</h1>
  <p>Check your internet connection and try again.</p>
</main>
</body>
</html>
"""


def make_error_page():
    out = os.path.join(PUBLIC, 'assets', 'error_page.html')
    os.makedirs(os.path.dirname(out), exist_ok=True)
    with open(out, 'w', encoding='utf-8') as f:
        f.write(ERROR_PAGE)


# ---------------------------------------------------------------------------------------------


def main():
    for tool in ('sox', 'lame', 'convert'):
        if not shutil.which(tool):
            sys.exit('missing tool: %s (see the header of this script)' % tool)
    with open(os.path.join(HERE, 'tracks.json'), encoding='utf-8') as f:
        tracks = json.load(f)
    if len(tracks) != len(STYLES):
        sys.exit('tracks.json lists %d tracks, styles exist for %d' % (len(tracks), len(STYLES)))
    numbers = {}
    jobs = []
    for i, t in enumerate(tracks):
        t = dict(t, file=os.path.basename(t['path']))
        numbers[t['playlist']] = numbers.get(t['playlist'], 0) + 1
        jobs.append((i, t, numbers[t['playlist']]))

    shutil.rmtree(COVERS, ignore_errors=True)
    os.makedirs(COVERS)
    with ThreadPoolExecutor(max_workers=os.cpu_count() or 4) as pool:
        images = pool.submit(make_page_images)
        icon = pool.submit(make_music_icon)
        entries = list(pool.map(lambda job: build_track(*job), jobs))
        images.result()
        icon.result()
    make_error_page()

    with open(MANIFEST, 'w', encoding='utf-8') as f:
        json.dump(entries, f, indent=2)
        f.write('\n')
    total = sum(e['fileBytes'] for e in entries)
    print('%d tracks, %.2f MB, %d covers' % (len(entries), total / 1e6, sum(1 for e in entries if e['coverFile'])))


if __name__ == '__main__':
    try:
        main()
    except subprocess.CalledProcessError as e:
        sys.exit('%s failed:\n%s' % (' '.join(e.cmd), e.stderr.decode(errors='replace')))
