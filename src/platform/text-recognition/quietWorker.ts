// The OCR engine's worker, started through a few lines of ours: the engine writes notes about its
// own guesses ("Estimating resolution as 300", one a text line) to the error console, which is
// kept for real errors and our own lines. Only those notes are dropped; the worker is the engine's.
export const QUIET_WORKER_FILE = 'quiet-worker.js';

/** Notes of the engine that are no errors. */
export const ENGINE_NOTES = [/^Estimating resolution as \d+/, /^Detected \d+ diacritics/];

export const QUIET_WORKER_SOURCE = `"use strict";
(function () {
  var notes = [${ENGINE_NOTES.map((n) => n.toString()).join(', ')}];
  var isNote = function (args) {
    return typeof args[0] === "string" && notes.some(function (n) { return n.test(args[0]); });
  };
  ["error", "warn", "log"].forEach(function (level) {
    var write = console[level].bind(console);
    console[level] = function () {
      if (!isNote(arguments)) write.apply(null, arguments);
    };
  });
})();
importScripts("worker.min.js");
`;
