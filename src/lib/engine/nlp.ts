// English named entities (people, places, organisations) by compromise, on a bounded sample.
import { compromise, type Nlp } from './compromise';
import { isPersonName, lowerCaseWords, namesOf, TITLES_AND_SUFFIXES } from './entities';
import { distinctNames, personKeys } from './samePerson';

/** compromise parses about 10,000 words a second; beyond this many it reads only the start. */
export const NLP_SAMPLE_WORDS = 4000;
export const MAX_ENTITIES = 24;

export type PersonGender = 'female' | 'male' | 'unknown';

export interface NlpFacts {
  /** People, places and organisations in order of first mention, each once. */
  entities: string[];
  /** One entry per mention of a person by name. */
  personMentions: PersonGender[];
}

export type EnglishDoc = ReturnType<Nlp>;

/** compromise's cost grows faster than linearly with a sentence's length; longer runs are cut. */
export const MAX_PARSE_RUN_WORDS = 60;

/**
 * The text with a line break in place of one space wherever a run of words goes on past
 * MAX_PARSE_RUN_WORDS without a line break; the break goes after the run's last likely sentence
 * end (a stop, then a capital) when it has one. The length and every offset stay as they were,
 * and compromise always ends a sentence at a line break.
 */
export function breakLongRuns(text: string, maxWords = MAX_PARSE_RUN_WORDS): string {
  const word = /\S+|\n/g;
  let run = 0;
  /** The space after the run's last likely sentence end, and the words of the run up to it. */
  let end = -1;
  let endRun = 0;
  let prevEnds = false;
  let cuts: number[] | undefined;
  for (let m = word.exec(text); m; m = word.exec(text)) {
    if (m[0] === '\n') {
      run = 0;
      end = -1;
      continue;
    }
    const space = m.index - 1;
    if (prevEnds && text[space] === ' ' && /^["'“(]?\p{Lu}/u.test(m[0])) {
      end = space;
      endRun = run;
    }
    if (++run > maxWords) {
      const cut = end >= 0 ? end : text[space] === ' ' ? space : -1;
      if (cut >= 0) {
        (cuts ??= []).push(cut);
        run = end >= 0 ? run - endRun : 1;
        end = -1;
      }
    }
    prevEnds = /[.!?]["')\]]*$/.test(m[0]);
  }
  if (!cuts) return text;
  let out = '';
  let at = 0;
  for (const c of cuts) {
    out += text.slice(at, c) + '\n';
    at = c + 1;
  }
  return out + text.slice(at);
}

/**
 * Parses and tags English text, with over-long runs of words cut (see breakLongRuns). The phrase
 * chunker, the last of compromise's parse steps, is left out: nothing here reads chunks, and it
 * costs about a tenth of the parse.
 */
export function parseEnglish(text: string): EnglishDoc {
  const nlp = compromise();
  const world = nlp.world() as { hooks: string[] };
  const hooks = world.hooks;
  world.hooks = hooks.filter((h) => h !== 'chunks');
  try {
    return nlp(breakLongRuns(text));
  } finally {
    world.hooks = hooks;
  }
}

/** The first `maxWords` white-space separated words of a text. */
export function sampleWords(text: string, maxWords: number): string {
  const re = /\S+/g;
  let count = 0;
  let m: RegExpExecArray | null;
  while ((m = re.exec(text))) {
    if (++count === maxWords) return text.slice(0, m.index + m[0].length);
  }
  return text;
}

interface MatchJson {
  text: string;
  offset?: { start: number };
  terms: { text: string; tags: string[]; normal: string }[];
}

function genderOf(match: MatchJson): PersonGender {
  for (const term of match.terms) {
    if (term.tags.includes('FemaleName') || /^(mrs|ms|miss|madam|lady|dame)$/.test(term.normal)) return 'female';
    if (term.tags.includes('MaleName') || /^(mr|sir|lord)$/.test(term.normal)) return 'male';
  }
  return 'unknown';
}

/** "Bradley Terry" of a text that also writes "Bradley and Terry": two people's surnames, not one full name. */
function twoNamesJoined(name: string, source: string): boolean {
  const words = name.split(' ');
  if (words.length !== 2) return false;
  const [a, b] = words.map((w) => w.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'));
  return new RegExp(`(?<![\\p{L}\\p{N}])${a}\\s+(?:and|&)\\s+${b}(?![\\p{L}\\p{N}])`, 'u').test(source);
}

/** Entities and person mentions of a parsed text (`source` is the text parsed). */
export function factsOf(doc: EnglishDoc, source: string): NlpFacts {
  // toView: the people view's own json also parses every name, at a cost that grows with the
  // whole document; the plain form has all that is read here.
  const read = (view: unknown) => (view as { toView(): { json(o: object): unknown } }).toView().json({ offset: true }) as MatchJson[];
  type Found = { name: string; at: number; person: boolean };
  const found: Found[] = [];
  const lower = lowerCaseWords(source);
  const people: { name: Found; at: number; end: number; gender: PersonGender }[] = [];
  const joinedNames = new Map<string, boolean>();
  const joined = (name: string) => {
    let is = joinedNames.get(name);
    if (is === undefined) joinedNames.set(name, (is = twoNamesJoined(name, source)));
    return is;
  };
  const groups = [
    ['person', read(doc.people())],
    ['place', read(doc.places())],
    ['organization', read(doc.organizations())],
  ] as const;
  for (const [kind, group] of groups) {
    for (const m of group) {
      const at = m.offset?.start ?? 0;
      const names = namesOf({ text: m.text, start: at, terms: m.terms, kind }, source, lower).map((name) => ({
        name,
        at,
        person: kind === 'person' && isPersonName(name) && !joined(name),
      }));
      found.push(...names);
      // A person counts where a tag names them: not a common word, an acronym ("PAM") or a body.
      const named = kind === 'person' ? names.find((n) => isPersonName(n.name)) : undefined;
      if (named) people.push({ name: named, at, end: at + m.text.length, gender: genderOf(m) });
    }
  }
  found.sort((a, b) => a.at - b.at);
  const keys = personKeys(
    found,
    (w) => w.toLowerCase(),
    (w) => TITLES_AND_SUFFIXES.has(w.toLowerCase().replace(/\.$/u, '')),
  );
  const entities = distinctNames(found, keys, MAX_ENTITIES);
  const keyOf = new Map(found.map((f, k) => [f, keys[k]]));
  return { entities, personMentions: peopleGenders(people, (p) => keyOf.get(p.name)!, source) };
}

/**
 * Pronouns that tell a person's gender when they follow the name; with a capital only after a
 * sentence's end ("Kocherginsky, He, and Mu" cites a surname).
 */
const PRONOUN = /\b(?:(she|her|hers|herself)|(he|him|his|himself))\b|(?<=[.!?]["')\]]*\s+)(?:(She|Her|Hers|Herself)|(He|Him|His|Himself))\b/u;
/** How far after a name a pronoun may stand (two long sentences). */
const WINDOW_CHARS = 600;
/** The rest of the sentence after a name and the next one: where a pronoun may refer to it. */
const TWO_SENTENCES = /^(?:[^.!?]*[.!?]+["')\]]*(?:\s|$)){0,2}/u;

/**
 * Each person mention's gender: by the name's tags or title, else the gender the text gives the
 * same person elsewhere (a surname alone of a woman named in full), else a "she" or "he" after the
 * name, in its sentence or the next, before any other person is named; else what a pronoun told
 * of the same person elsewhere.
 */
function peopleGenders<P extends { at: number; end: number; gender: PersonGender }>(
  people: readonly P[],
  keyOf: (p: P) => string,
  source: string,
): PersonGender[] {
  /** The gender each person has where the text tells it, unless it tells both. */
  const byPerson = (genders: readonly PersonGender[]) => {
    const known = new Map<string, PersonGender>();
    genders.forEach((g, k) => {
      if (g === 'unknown') return;
      const key = keyOf(people[k]);
      const was = known.get(key);
      known.set(key, was === undefined || was === g ? g : 'unknown');
    });
    return (k: number) => known.get(keyOf(people[k])) ?? 'unknown';
  };
  const byStart = [...people].sort((a, b) => a.at - b.at);
  const pronounAfter = (p: P): PersonGender => {
    const next = byStart.find((o) => o.at >= p.end)?.at ?? source.length;
    const window = source.slice(p.end, Math.min(next, p.end + WINDOW_CHARS));
    const pronoun = PRONOUN.exec(TWO_SENTENCES.exec(window)?.[0] ?? window);
    return pronoun ? (pronoun[1] || pronoun[3] ? 'female' : 'male') : 'unknown';
  };
  const tagged = people.map((p) => p.gender);
  const fromTags = byPerson(tagged);
  const told = tagged.map((g, k) => (g !== 'unknown' ? g : fromTags(k) !== 'unknown' ? fromTags(k) : pronounAfter(people[k])));
  // "Dr. Patel said the lab would open. Dr. Patel said she would come.": both are a woman's.
  const fromAll = byPerson(told);
  return told.map((g, k) => (g !== 'unknown' ? g : fromAll(k)));
}

export function nlpFacts(text: string): NlpFacts {
  const sample = sampleWords(text, NLP_SAMPLE_WORDS);
  return factsOf(parseEnglish(sample), sample);
}
