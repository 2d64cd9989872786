/*
 * Drives ReadAloud with a fake speech engine, where a test ends the current sentence by calling
 * finish. The helper collects every state and failure in arrays; after each step a test waits one
 * tick and then looks at the latest state or at what the engine was given to speak.
 */
import { FakeSpeech } from '@/platform/speech/fake';
import { ReadAloud, type ReadState } from './readAloud';

/**
 * A zero timeout runs after the promise callbacks already waiting, so readFrom has moved on to its
 * next wait.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

function reader(engine = new FakeSpeech()) {
  const states: ReadState[] = [];
  const failures: unknown[] = [];
  const read = new ReadAloud(
    (s) => states.push(s),
    (e) => failures.push(e),
    engine,
  );
  const last = () => states.at(-1);
  return { read, engine, states, failures, last };
}

describe('reading aloud', () => {
  it('reads each sentence in turn with the language, pauses, resumes that sentence from its start, and ends idle', async () => {
    const { read, engine, last } = reader();
    // The blank entry is dropped before reading, so index 1 below is 'Two.'.
    read.start(['One.', '  ', 'Two.', 'Three.'], 'de');
    await tick();
    expect(last()).toEqual({ kind: 'reading', index: 0 });
    engine.finish();
    await tick();
    expect(last()).toEqual({ kind: 'reading', index: 1 });
    read.pause();
    await tick();
    expect(last()).toEqual({ kind: 'paused', index: 1 });
    read.resume();
    await tick();
    engine.finish();
    await tick();
    engine.finish();
    await tick();
    expect(last()).toEqual({ kind: 'idle' });
    // 'Two.' appears twice: once before the pause and once more on resume.
    expect(engine.spoken).toEqual([
      { text: 'One.', lang: 'de' },
      { text: 'Two.', lang: 'de' },
      { text: 'Two.', lang: 'de' },
      { text: 'Three.', lang: 'de' },
    ]);
  });

  it('stops at once and reads nothing more; a new start begins afresh', async () => {
    const { read, engine, last } = reader();
    read.start(['One.', 'Two.'], undefined);
    await tick();
    read.stop();
    await tick();
    expect(last()).toEqual({ kind: 'idle' });
    // A late finish must not bring the stopped loop on to 'Two.'.
    engine.finish();
    await tick();
    expect(engine.spoken.map((s) => s.text)).toEqual(['One.']);
    read.start(['Again.'], 'en');
    await tick();
    expect(last()).toEqual({ kind: 'reading', index: 0 });
  });

  it('goes idle and reports an engine that fails', async () => {
    const engine = new FakeSpeech();
    engine.speak = () => Promise.reject(new Error('synthesis-failed'));
    const { read, last, failures } = reader(engine);
    read.start(['One.'], 'en');
    await tick();
    expect(last()).toEqual({ kind: 'idle' });
    expect(String(failures[0])).toMatch(/synthesis-failed/);
  });
});
