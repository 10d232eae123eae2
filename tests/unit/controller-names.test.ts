// @vitest-environment happy-dom
import { html } from 'lit/html.js';
import { describe, expect, it } from 'vitest';
import { ROUTES } from '../../src/app/routes';
import { createControllers } from '../../src/controllers/all-controllers';
import type { AppContext, View } from '../../src/controllers/registry';
import { Screen } from '../../src/platform/screen-host';

// `tsc` checks this file with the app: each @ts-expect-error must meet an error, or it fails.
function misspelt(view: View) {
  // @ts-expect-error set 1's first step is set5gerakan1
  view.ctrl('set1gerakan1');
  // @ts-expect-error no set 9, and no set has a step 99
  view.ctrl('set9gerakan99');
  // @ts-expect-error a route of set 1, not a controller
  view.ctrl('set5gerakan10');
  // @ts-expect-error sets have ten steps
  view.ctrl('set2gerakan11');
  // @ts-expect-error player pages run 1 to 20
  view.ctrl('array77');
  // @ts-expect-error player pages run 1 to 20
  view.ctrl('array0');
  // @ts-expect-error slots run 1 to 20
  view.ctrl('55alertCtrl');
  // @ts-expect-error slot 1's items have alertCtrl
  view.ctrl('1alertCtrl');
}

function real(view: View) {
  view.ctrl('set5gerakan1');
  view.ctrl('set1gerakan2');
  view.ctrl('set1gerakan10');
  view.ctrl('set4gerakan10');
  view.ctrl('array1');
  view.ctrl('array20');
  view.ctrl('alertCtrl');
  view.ctrl('2alertCtrl');
  view.ctrl('20alertCtrl');
}

/** The names a binding function asks for. */
function namesIn(bindings: (view: View) => void): string[] {
  const names: string[] = [];
  bindings({ ctrl: (name: string) => names.push(name) } as unknown as View);
  return names;
}

describe('controller names', () => {
  const controllers = createControllers();
  const app = { services: { picker: { count: 0 } } } as unknown as AppContext;
  const route = ROUTES.find((r) => r.name === 'app.set1')!;
  const registered = (name: string) => {
    try {
      controllers.make(name, app, new Screen(route, { render: () => html`` }));
      return true;
    } catch (error) {
      if (String(error).includes(`no controller ${name}`)) return false;
      throw error;
    }
  };

  it('compiles the names the app registers and no others', () => {
    expect(namesIn(real).filter((name) => !registered(name))).toEqual([]);
    expect(namesIn(misspelt)).toHaveLength(8);
    expect(namesIn(misspelt).filter(registered)).toEqual([]);
  });
});
