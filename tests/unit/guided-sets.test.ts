// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { buildRoutes } from '../../src/app/routes';
import { setSummary } from '../../src/content/set-summary';
import {
  GUIDED,
  GUIDED_SETS,
  SET_TILES,
  STEP_ALIASES,
  STEP_EXCEPTIONS,
  type StepControllerName,
} from '../../src/content/guided-sets';
import {
  guidedChain,
  type GuidedChain,
  type GuidedSet,
  type StepAlias,
} from '../../src/content/set-chain';
import { registerStepControllers } from '../../src/controllers/guided-steps';
import { Controllers, type AppContext } from '../../src/controllers/registry';
import { Screen } from '../../src/platform/screen-host';
import { routerFixture } from './support/fake-router';

/** A fifth set as a new one would be added: set 5's names belong to set 1, so it is number 6. */
const FIFTH = {
  number: 6,
  title: 'Set 5',
  tile: 'img/week1.jpg',
  movements: GUIDED_SETS[2].movements,
} satisfies GuidedSet;

const withFifth = (set: GuidedSet, aliases: readonly StepAlias[] = STEP_ALIASES) =>
  guidedChain([...GUIDED_SETS, set], STEP_EXCEPTIONS, aliases);

afterEach(() => {
  vi.useRealTimers();
});

describe('the four guided sets', () => {
  it.each([
    // set, step, route, controller, template, next route at 0, go back
    [
      1,
      1,
      'app.set1',
      'set5gerakan1',
      'templates/set1-gerakan1',
      '#/app/set1gerakan2',
      'ask-first',
    ],
    [1, 2, 'app.set1gerakan2', 'set1gerakan2', 'templates/set1-gerakan2', '#/app/set1gerakan3'],
    [1, 9, 'app.set1gerakan9', 'set1gerakan9', 'templates/set1-gerakan9', '#/app/set5gerakan10'],
    [1, 10, 'app.set5gerakan10', 'set1gerakan10', 'templates/set1-gerakan10', '#/app/finished'],
    [2, 1, 'app.set2gerakan1', 'set2gerakan1', 'templates/set2-gerakan1', '#/app/set2gerakan2'],
    [3, 7, 'app.set3gerakan7', 'set3gerakan7', 'templates/set3-gerakan7', '#/app/set3gerakan8'],
    [4, 10, 'app.set4gerakan10', 'set4gerakan10', 'templates/set4-gerakan10', '#/app/finished'],
  ])(
    'set %i step %i is %s (%s, %s), then %s',
    (set, step, route, controller, template, next, goBack = 'restart') => {
      const found = GUIDED.steps.find((s) => s.set === set && s.step === step)!;
      expect(found).toMatchObject({ route, controller, template, next, goBack });
      expect(found.title).toBe(`GERAKAN ${step}`);
    },
  );

  it('asks before going back only on set 1 step 1, and shows each region on its steps', () => {
    expect(GUIDED.steps.filter((s) => s.goBack === 'ask-first').map((s) => s.route)).toEqual([
      'app.set1',
    ]);
    expect(GUIDED.steps.filter((s) => s.step === 9).map((s) => s.group)).toEqual(
      Array(4).fill('Leg, Hip, & Buttock Stretch'),
    );
  });

  it('sends each alias to its set-1 step, which goes on along set 1', () => {
    const shown = (name: string) => GUIDED.routes.find((r) => r.name === name)!.step;
    expect(shown('app.set5gerakan1')).toBe(shown('app.set1'));
    expect(shown('app.set2').next).toBe('#/app/set1gerakan3');
    expect(shown('app.set10')).toBe(shown('app.set5gerakan10'));
  });

  it('names each tile after what its set holds, how long it takes and where a chair is needed', () => {
    const common = 'neck, shoulders, arms, back and legs, 10 movements, about 9 minutes';
    expect(SET_TILES.map((t) => setSummary(t.outline))).toEqual([
      `Set 1: ${common}; a chair for the last two`,
      `Set 2: ${common}; a chair for the last two`,
      `Set 3: ${common}; a chair for the last movement`,
      `Set 4: ${common}; a chair for the last two`,
    ]);
  });

  it('gives each tile its title, picture and the operation that enters its first step', () => {
    expect(SET_TILES.map((t) => [t.title, t.picture, t.operation, t.route])).toEqual([
      ['Set 1', 'img/week1.jpg', 'set1', 'app.set1'],
      ['Set 2', 'img/week2.jpg', 'set2gerakan1', 'app.set2gerakan1'],
      ['Set 3', 'img/week3.jpg', 'set3gerakan1', 'app.set3gerakan1'],
      ['Set 4', 'img/week4.jpg', 'set4gerakan1', 'app.set4gerakan1'],
    ]);
  });
});

describe('a fifth set added to the table', () => {
  const chain = withFifth(FIFTH);
  const fifth = chain.steps.filter((step) => step.set === 6);

  it('gets its routes, controllers, templates and chain from its movements alone', () => {
    expect(fifth.map((s) => [s.route, s.controller, s.template, s.title, s.next])).toEqual(
      Array.from({ length: 10 }, (_, i) => [
        `app.set6gerakan${i + 1}`,
        `set6gerakan${i + 1}`,
        `templates/set6-gerakan${i + 1}`,
        `GERAKAN ${i + 1}`,
        i < 9 ? `#/app/set6gerakan${i + 2}` : '#/app/finished',
      ]),
    );
    expect(fifth.map((s) => s.heading)).toEqual(FIFTH.movements.map(([heading]) => heading));
    const { outline, ...tile } = chain.tiles[4];
    expect(tile).toEqual({
      title: 'Set 5',
      picture: 'img/week1.jpg',
      route: 'app.set6gerakan1',
      operation: 'set6gerakan1',
    });
    // Set 3's movements: only the last is done at a chair.
    expect(setSummary(outline)).toBe(
      'Set 5: neck, shoulders, arms, back and legs, 10 movements, about 9 minutes; ' +
        'a chair for the last movement',
    );
  });

  it('plays from its tile to the finish screen through routes, templates and countdowns', async () => {
    vi.useFakeTimers();
    // Its names are not in the compiled controller map; router and registry go by name.
    const app = withFifth(FIFTH) as unknown as GuidedChain<StepControllerName>;
    const routes = buildRoutes(app);
    expect(routes).toHaveLength(92);
    const fixture = routerFixture({ routes });
    const controllers = new Controllers();
    registerStepControllers(controllers, app.steps);
    controllers.register('backBtn', () => ({ restartApp: () => {} }));
    const context = { router: fixture.router } as unknown as AppContext;

    await fixture.router.go(chain.tiles[4].route);
    const walked: string[] = [];
    for (
      let route = fixture.router.showing!;
      walked.length <= 10;
      route = fixture.router.showing!
    ) {
      walked.push(route.name);
      if (route.name === 'app.finished') break;
      const step = fifth[walked.length - 1];
      expect(route.template).toBe(step.template);
      const template = await route.load();
      const screen = new Screen(route, template);
      for (const name of template.controllers!) {
        screen.bind(name, controllers.make(name, context, screen));
      }
      screen.activate();
      await vi.advanceTimersByTimeAsync(51_000);
      await fixture.router.settled();
      expect(screen.element.querySelector('h1')!.textContent).toBe(`Set 5, step ${step.step}`);
      expect(screen.element.textContent).toContain(step.heading);
    }
    expect(walked).toEqual([...fifth.map((s) => s.route), 'app.finished']);
  });
});

describe('a name clash', () => {
  it.each([
    [
      'a set numbered 5, whose names set 1 holds',
      withFifth.bind(null, { ...FIFTH, number: 5 }),
      [
        'route app.set5gerakan1 of set 5 step 1 clashes with the alias app.set5gerakan1 (set 1 step 1)',
        'controller set5gerakan1 of set 5 step 1 clashes with controller set5gerakan1 of set 1 step 1',
        'route app.set5gerakan10 of set 5 step 10 clashes with route app.set5gerakan10 of set 1 step 10',
      ],
    ],
    [
      'a set numbered as another',
      withFifth.bind(null, { ...FIFTH, number: 4 }),
      Array.from({ length: 10 }, (_, i) => [
        `route app.set4gerakan${i + 1} of set 4 step ${i + 1} clashes with route app.set4gerakan${i + 1} of set 4 step ${i + 1}`,
        `controller set4gerakan${i + 1} of set 4 step ${i + 1} clashes with controller set4gerakan${i + 1} of set 4 step ${i + 1}`,
      ]).flat(),
    ],
    [
      'an alias of a step that is not there',
      withFifth.bind(null, FIFTH, [...STEP_ALIASES, { route: 'app.set11', set: 1, step: 11 }]),
      ['the alias app.set11 names set 1 step 11, which is no step'],
    ],
    [
      'an alias that is a step route',
      withFifth.bind(null, FIFTH, [
        ...STEP_ALIASES,
        { route: 'app.set6gerakan2', set: 1, step: 2 },
      ]),
      [
        'route app.set6gerakan2 of set 6 step 2 clashes with the alias app.set6gerakan2 (set 1 step 2)',
      ],
    ],
  ])('fails with every clash named: %s', (_case, derive, faults) => {
    expect(derive).toThrowError(`guided sets: ${faults.join('; ')}`);
  });
});
