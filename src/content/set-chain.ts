import type { OneTo } from '../lib/number-range';
import type { MovementVideo } from './instructions';
import type { SetOutline } from './set-summary';

/** Body region shown above a step's video, by the step's number: the same in every set. */
const GROUP_BY_STEP = [
  'Neck & Shoulder Stretch',
  'Neck & Shoulder Stretch',
  'Neck & Shoulder Stretch',
  'Neck & Shoulder Stretch',
  'Arm & Hand Stretch',
  'Arm & Hand Stretch',
  'Back & Side Stretch',
  'Back & Side Stretch',
  'Leg, Hip, & Buttock Stretch',
  'Leg, Hip, & Buttock Stretch',
] as const;

/** The repetition label that ends every step's heading: "(10 kali)". */
const REPETITION_LABEL = / \(\d+ kali\)$/;
/** What each group's movements work on, as a set's summary names it. */
const REGIONS_BY_GROUP: Readonly<Record<(typeof GROUP_BY_STEP)[number], readonly string[]>> = {
  'Neck & Shoulder Stretch': ['neck', 'shoulders'],
  'Arm & Hand Stretch': ['arms'],
  'Back & Side Stretch': ['back'],
  'Leg, Hip, & Buttock Stretch': ['legs'],
};

/** Where the last step of every set goes. */
const FINISH_URL = '#/app/finished';

/** Guided steps show in the main frame: their routes are its children. */
const FRAME_PREFIX = 'app.';

type GoBack = 'ask-first' | 'restart';

/** A step's heading and the movement's video. */
type SetMovement = readonly [heading: string, video: MovementVideo];

/** One entry for each entry of a tuple, so the length is checked. */
type Each<T extends readonly unknown[], V> = { readonly [K in keyof T]: V };

export interface GuidedSet {
  /** The number its steps' names carry: set3gerakan7, templates/set3-gerakan7. */
  readonly number: number;
  /** Its tile's label, and the start of its steps' headings for assistive technology. */
  readonly title: string;
  readonly tile: string;
  /** One movement per step, in the body regions' order. */
  readonly movements: Each<typeof GROUP_BY_STEP, SetMovement>;
}

/** A step known by other names than the pattern gives, or one that asks before going back. */
export interface StepException {
  readonly set: number;
  readonly step: number;
  readonly route?: string;
  readonly controller?: string;
  readonly goBack?: GoBack;
}

/** A further route to a step: the same screen, controller and next step. */
export interface StepAlias {
  readonly route: string;
  readonly set: number;
  readonly step: number;
}

export interface Step<Controller extends string = string> {
  /** The set's number, as its steps' names carry it. */
  readonly set: number;
  readonly setTitle: string;
  readonly step: number;
  /** The route the set's chain enters (aliases show the same screen). */
  readonly route: string;
  readonly controller: Controller;
  readonly template: string;
  readonly title: string;
  readonly group: string;
  readonly heading: string;
  /** The heading without its repetition label: the movement's own name. */
  readonly movement: string;
  readonly video: MovementVideo;
  readonly goBack: GoBack;
  /** Hash URL entered when the step's countdown ends. */
  readonly next: string;
}

export interface StepRoute<Controller extends string = string> {
  readonly name: string;
  readonly step: Step<Controller>;
}

interface SetTile<Operation extends string = string> {
  readonly title: string;
  /**
   * What the tile's name for assistive technology is made from (`setSummary`): kept as data
   * here, so that the instruction lines it reads load with the Workout screen, not at start-up.
   */
  readonly outline: SetOutline;
  readonly picture: string;
  /** The set's first route, and the workout screen's operation that enters it. */
  readonly route: string;
  readonly operation: Operation;
}

export interface GuidedChain<
  Controller extends string = string,
  Operation extends string = string,
> {
  readonly steps: readonly Step<Controller>[];
  /** Every step's route, each followed by its aliases. */
  readonly routes: readonly StepRoute<Controller>[];
  readonly tiles: readonly SetTile<Operation>[];
}

// The same names as literal types, so that a misspelt or missing one fails to compile.
type PatternController<S> = S extends GuidedSet
  ? `set${S['number']}gerakan${OneTo<S['movements']['length']>}`
  : never;
type RenamedFrom<E> = E extends {
  readonly set: infer Set extends number;
  readonly step: infer Step extends number;
  readonly controller: string;
}
  ? `set${Set}gerakan${Step}`
  : never;
type RenamedTo<E> = E extends { readonly controller: infer Name extends string } ? Name : never;

export type ControllerNameOf<
  Sets extends readonly GuidedSet[],
  Exceptions extends readonly StepException[],
> =
  | Exclude<PatternController<Sets[number]>, RenamedFrom<Exceptions[number]>>
  | RenamedTo<Exceptions[number]>;

type FirstRouteRenamed<S extends GuidedSet, E> = E extends {
  readonly set: S['number'];
  readonly step: 1;
  readonly route: infer Route extends string;
}
  ? Route
  : never;
type FirstRoute<S, E> = S extends GuidedSet
  ? [FirstRouteRenamed<S, E>] extends [never]
    ? `${typeof FRAME_PREFIX}set${S['number']}gerakan1`
    : FirstRouteRenamed<S, E>
  : never;
type Unprefixed<Route> = Route extends `${typeof FRAME_PREFIX}${infer Name}` ? Name : never;

export type TileOperationOf<
  Sets extends readonly GuidedSet[],
  Exceptions extends readonly StepException[],
> = Unprefixed<FirstRoute<Sets[number], Exceptions[number]>>;

/** A frame child's hash URL: app.set1gerakan2 is #/app/set1gerakan2. */
function hashUrl(route: string): string {
  return `#/${route.replace('.', '/')}`;
}

const isStep = (step: Step, at: { set: number; step: number }) =>
  step.set === at.set && step.step === at.step;

function stepsOfSet<Controller extends string>(
  set: GuidedSet,
  exceptions: readonly StepException[],
): Step<Controller>[] {
  const steps = set.movements.map(([heading, video], index) => {
    const step = index + 1;
    const name = `set${set.number}gerakan${step}`;
    const renamed = exceptions.find((e) => e.set === set.number && e.step === step);
    return {
      set: set.number,
      setTitle: set.title,
      step,
      route: renamed?.route ?? FRAME_PREFIX + name,
      // Made by the same pattern as the literal types above, which only list the names.
      controller: (renamed?.controller ?? name) as Controller,
      template: `templates/set${set.number}-gerakan${step}`,
      title: `GERAKAN ${step}`,
      group: GROUP_BY_STEP[index],
      heading,
      movement: heading.replace(REPETITION_LABEL, ''),
      video,
      goBack: renamed?.goBack ?? 'restart',
    };
  });
  return steps.map((step, index) => {
    const following = steps[index + 1];
    return { ...step, next: following ? hashUrl(following.route) : FINISH_URL };
  });
}

/**
 * A route or controller name belongs to one step or alias alone; the router and the registry
 * would otherwise refuse the whole app at start-up. Every clash is listed, naming both owners.
 */
function checkNames(steps: readonly Step[], aliases: readonly StepAlias[]): void {
  const faults: string[] = [];
  const routes = new Map<string, string>();
  const controllers = new Map<string, string>();
  const claim = (owners: Map<string, string>, name: string, owner: string) => {
    const earlier = owners.get(name);
    if (earlier) faults.push(`${owner} clashes with ${earlier}`);
    else owners.set(name, owner);
  };
  for (const alias of aliases) {
    const at = `set ${alias.set} step ${alias.step}`;
    if (!steps.some((step) => isStep(step, alias))) {
      faults.push(`the alias ${alias.route} names ${at}, which is no step`);
    }
    claim(routes, alias.route, `the alias ${alias.route} (${at})`);
  }
  for (const step of steps) {
    const at = `of set ${step.set} step ${step.step}`;
    claim(routes, step.route, `route ${step.route} ${at}`);
    claim(controllers, step.controller, `controller ${step.controller} ${at}`);
  }
  if (faults.length > 0) throw new Error(`guided sets: ${faults.join('; ')}`);
}

/**
 * Steps, routes and tiles of a table of sets: each step's route, controller, template and next
 * step follow the pattern of its set's number and place unless an exception renames them.
 */
export function guidedChain<
  Sets extends readonly GuidedSet[],
  Exceptions extends readonly StepException[],
>(
  sets: Sets,
  exceptions: Exceptions,
  aliases: readonly StepAlias[],
): GuidedChain<ControllerNameOf<Sets, Exceptions>, TileOperationOf<Sets, Exceptions>> {
  const steps = sets.flatMap((set) =>
    stepsOfSet<ControllerNameOf<Sets, Exceptions>>(set, exceptions),
  );
  checkNames(steps, aliases);
  const routes = steps.flatMap((step) => [
    { name: step.route, step },
    ...aliases.filter((alias) => isStep(step, alias)).map((alias) => ({ name: alias.route, step })),
  ]);
  const tiles = sets.map((set) => {
    const first = steps.find((step) => step.set === set.number)!;
    const operation = first.route.slice(FRAME_PREFIX.length) as TileOperationOf<Sets, Exceptions>;
    const outline: SetOutline = {
      title: set.title,
      movements: set.movements.map(([, video], index) => ({
        regions: REGIONS_BY_GROUP[GROUP_BY_STEP[index]],
        video,
      })),
    };
    return { title: set.title, outline, picture: set.tile, route: first.route, operation };
  });
  return { steps, routes, tiles };
}
