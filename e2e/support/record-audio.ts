/**
 * A script run in the page before its own: every audio element the page makes is kept in
 * `window.__audioElements` for the test to read (the engine's element is not in the document).
 */
export const RECORD_AUDIO = `(() => {
  const Original = window.Audio;
  const made = [];
  function RecordedAudio(...args) { const el = new Original(...args); made.push(el); return el; }
  RecordedAudio.prototype = Original.prototype;
  window.Audio = RecordedAudio;
  window.__audioElements = made;
})();`;
