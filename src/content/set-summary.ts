import { INSTRUCTIONS, type MovementVideo } from './instructions';
import { STEP_SECONDS } from './step-time';

/** What a set's summary is made from: its title and, in order, each movement. */
export interface SetOutline {
  readonly title: string;
  readonly movements: readonly {
    /** The body regions it works on, as the summary names them. */
    readonly regions: readonly string[];
    readonly video: MovementVideo;
  }[];
}

const COUNT_WORDS = ['one', 'two', 'three', 'four', 'five', 'six', 'seven', 'eight', 'nine'];

/** "a, b and c" */
function listed(words: readonly string[]): string {
  return words.length < 2
    ? words.join('')
    : `${words.slice(0, -1).join(', ')} and ${words[words.length - 1]}`;
}

// The instruction lines are the one source: a movement done at a chair says so (kursi).
const needsChair = (video: MovementVideo) =>
  /\bkursi\b/i.test(`${INSTRUCTIONS[video].a} ${INSTRUCTIONS[video].b}`);

/** Which movements need a chair, as short as it can be said: "the last two", "movement 4". */
function chairNote(videos: readonly MovementVideo[]): string {
  const at = videos.flatMap((video, index) => (needsChair(video) ? [index + 1] : []));
  if (at.length === 0) return '';
  const trailing = at.every((place, index) => place === videos.length - at.length + index + 1);
  let which: string;
  if (at.length === videos.length) which = 'every movement';
  else if (trailing && at.length === 1) which = 'the last movement';
  else if (trailing && at.length <= COUNT_WORDS.length)
    which = `the last ${COUNT_WORDS[at.length - 1]}`;
  else which = `${at.length === 1 ? 'movement' : 'movements'} ${listed(at.map(String))}`;
  return `; a chair for ${which}`;
}

/**
 * A set as a screen reader names its tile, whose picture carries the only visible text:
 * "Set 1: neck, shoulders, arms, back and legs, 10 movements, about 9 minutes; a chair for
 * the last two".
 */
export function setSummary(set: SetOutline): string {
  const regions = [...new Set(set.movements.flatMap((movement) => movement.regions))];
  const count = set.movements.length;
  const minutes = Math.max(1, Math.round((count * STEP_SECONDS) / 60));
  return (
    `${set.title}: ${listed(regions)}, ${count} ${count === 1 ? 'movement' : 'movements'}, ` +
    `about ${minutes} ${minutes === 1 ? 'minute' : 'minutes'}` +
    chairNote(set.movements.map((movement) => movement.video))
  );
}
