/*
 * Pins how a track title becomes a picture's file name and how a file's path becomes a URI.
 * Separators, control characters and other forbidden characters each turn into "_", while dots,
 * spaces and non-ASCII letters stay.
 */
import { describe, expect, it } from 'vitest';
import { pathSegmentsInside } from '../platform/temp-files';
import { artworkFileName, artworkUri, temporaryPath } from './artwork-files';

describe('artwork file names', () => {
  it.each([
    ['Harbour Lights', 'imageHarbour Lights.jpg'],
    ['', 'image.jpg'],
    ['AC/DC - Back', 'imageAC_DC - Back.jpg'],
    ['../../etc/passwd', 'image.._.._etc_passwd.jpg'],
    ['..', 'image...jpg'],
    ['a\\b:c*d?e"f<g>h|i', 'imagea_b_c_d_e_f_g_h_i.jpg'],
    ['tab\there\u0000nul', 'imagetab_here_nul.jpg'],
    ['Café – Ünïcode 日本', 'imageCafé – Ünïcode 日本.jpg'],
  ])('%j gives %j', (title, name) => {
    expect(artworkFileName(title)).toBe(name);
  });

  it('always stays one file directly inside the temporary directory', () => {
    for (const title of ['/', '..', '../x', 'a/../../b', '/tmp/x', 'x\0/y']) {
      // A single segment means that the title added no directory level and did not climb out of
      // `/tmp`.
      expect(pathSegmentsInside('/tmp', temporaryPath('/tmp', artworkFileName(title)))).toHaveLength(1);
    }
  });

  it('cuts an overlong title to a file name of at most 255 UTF-8 bytes, keeping prefix and suffix', () => {
    // Each "é" takes two bytes in UTF-8, so this title alone is 800 bytes although it has 400
    // characters.
    const name = artworkFileName('é'.repeat(400));
    expect(new TextEncoder().encode(name).length).toBeLessThanOrEqual(255);
    expect(name.startsWith('imageé')).toBe(true);
    expect(name.endsWith('.jpg')).toBe(true);
  });

  it('builds the four-slash URI of an absolute path', () => {
    expect(artworkUri(temporaryPath('/tmp', 'music.png'))).toBe('file:////tmp/music.png');
  });
});
