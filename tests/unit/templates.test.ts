// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FRAME_ROUTE, ROUTES } from '../../src/app/routes';
import type { Route } from '../../src/platform/route';

// name | url | template | route controller | held or rebuilt | area | title | back button
const EXPECTED = [
  'app | /app | templates/menu | AppCtrl | held | root |  | back',
  'app.notif | /app/notif | templates/notif | - | held | menuContent | 0 posts | no back',
  'app.tips | /app/tips | templates/browse-tips | - | held | menuContent | Flexura Tips | no back',
  'app.alarm | /app/alarm | templates/alarm | - | held | menuContent | Set Alarm | no back',
  'home | /home | templates/home | detailCtrl | rebuilt | root | Custom Action | no back',
  'list | /list | templates/list | listCtrl | held | root | Custom Action | back',
  'acc | /acc | templates/action | listCtrl | held | root | Action | no back',
  'app.action | /app/action | templates/action | ProductsCtrl | held | menuContent | Action | no back',
  'app.about | /app/about | templates/about | - | held | menuContent | About Flexura | no back',
  'app.search | /app/search | templates/search | searchCtrl | held | menuContent | Welcome | back',
  'app.custom | /app/custom | templates/browse-custom | customCtrl | held | menuContent | Custom Action | no back',
  'app.products | /app/products | templates/products | ProductsCtrl | held | menuContent | Flexura Tips | no back',
  'home2 | /home2 | templates/home2 | detailCtrl | rebuilt | root | Custom Action | no back',
  'home3 | /home3 | templates/home3 | detailCtrl | rebuilt | root | Custom Action | no back',
  'home4 | /home4 | templates/home4 | detailCtrl | rebuilt | root | Custom Action | no back',
  'home5 | /home5 | templates/home5 | detailCtrl | rebuilt | root | Custom Action | no back',
  'home6 | /home6 | templates/home6 | detailCtrl | rebuilt | root | Custom Action | no back',
  'home7 | /home7 | templates/home7 | detailCtrl | rebuilt | root | Custom Action | no back',
  'home8 | /home8 | templates/home8 | detailCtrl | rebuilt | root | Custom Action | no back',
  'home9 | /home9 | templates/home9 | detailCtrl | rebuilt | root | Custom Action | no back',
  'home10 | /home10 | templates/home10 | detailCtrl | rebuilt | root | Custom Action | no back',
  'home11 | /home11 | templates/home11 | detailCtrl | rebuilt | root | Custom Action | no back',
  'home12 | /home12 | templates/home12 | detailCtrl | rebuilt | root | Custom Action | no back',
  'home13 | /home13 | templates/home13 | detailCtrl | rebuilt | root | Custom Action | no back',
  'home14 | /home14 | templates/home14 | detailCtrl | rebuilt | root | Custom Action | no back',
  'home15 | /home15 | templates/home15 | detailCtrl | rebuilt | root | Custom Action | no back',
  'home16 | /home16 | templates/home16 | detailCtrl | rebuilt | root | Custom Action | no back',
  'home17 | /home17 | templates/home17 | detailCtrl | rebuilt | root | Custom Action | no back',
  'home18 | /home18 | templates/home18 | detailCtrl | rebuilt | root | Custom Action | no back',
  'home19 | /home19 | templates/home19 | detailCtrl | rebuilt | root | Custom Action | no back',
  'home20 | /home20 | templates/home20 | detailCtrl | rebuilt | root | Custom Action | no back',
  'app.set5gerakan1 | /app/set5gerakan1 | templates/set1-gerakan1 | - | rebuilt | menuContent | GERAKAN 1 | back',
  'app.set1gerakan2 | /app/set1gerakan2 | templates/set1-gerakan2 | - | rebuilt | menuContent | GERAKAN 2 | back',
  'app.set1gerakan3 | /app/set1gerakan3 | templates/set1-gerakan3 | - | rebuilt | menuContent | GERAKAN 3 | back',
  'app.set1gerakan4 | /app/set1gerakan4 | templates/set1-gerakan4 | - | rebuilt | menuContent | GERAKAN 4 | back',
  'app.set1gerakan5 | /app/set1gerakan5 | templates/set1-gerakan5 | - | rebuilt | menuContent | GERAKAN 5 | back',
  'app.set1gerakan6 | /app/set1gerakan6 | templates/set1-gerakan6 | - | rebuilt | menuContent | GERAKAN 6 | back',
  'app.set1gerakan7 | /app/set1gerakan7 | templates/set1-gerakan7 | - | rebuilt | menuContent | GERAKAN 7 | back',
  'app.set1gerakan8 | /app/set1gerakan8 | templates/set1-gerakan8 | - | rebuilt | menuContent | GERAKAN 8 | back',
  'app.set1gerakan9 | /app/set1gerakan9 | templates/set1-gerakan9 | - | rebuilt | menuContent | GERAKAN 9 | back',
  'app.set5gerakan10 | /app/set5gerakan10 | templates/set1-gerakan10 | - | rebuilt | menuContent | GERAKAN 10 | back',
  'app.set1 | /app/set1 | templates/set1-gerakan1 | - | rebuilt | menuContent | GERAKAN 1 | back',
  'app.set2 | /app/set2 | templates/set1-gerakan2 | - | rebuilt | menuContent | GERAKAN 2 | back',
  'app.set3 | /app/set3 | templates/set1-gerakan3 | - | rebuilt | menuContent | GERAKAN 3 | back',
  'app.set4 | /app/set4 | templates/set1-gerakan4 | - | rebuilt | menuContent | GERAKAN 4 | back',
  'app.set5 | /app/set5 | templates/set1-gerakan5 | - | rebuilt | menuContent | GERAKAN 5 | back',
  'app.set6 | /app/set6 | templates/set1-gerakan6 | - | rebuilt | menuContent | GERAKAN 6 | back',
  'app.set7 | /app/set7 | templates/set1-gerakan7 | - | rebuilt | menuContent | GERAKAN 7 | back',
  'app.set8 | /app/set8 | templates/set1-gerakan8 | - | rebuilt | menuContent | GERAKAN 8 | back',
  'app.set9 | /app/set9 | templates/set1-gerakan9 | - | rebuilt | menuContent | GERAKAN 9 | back',
  'app.set10 | /app/set10 | templates/set1-gerakan10 | - | rebuilt | menuContent | GERAKAN 10 | back',
  'app.set2gerakan1 | /app/set2gerakan1 | templates/set2-gerakan1 | - | rebuilt | menuContent | GERAKAN 1 | back',
  'app.set2gerakan2 | /app/set2gerakan2 | templates/set2-gerakan2 | - | rebuilt | menuContent | GERAKAN 2 | back',
  'app.set2gerakan3 | /app/set2gerakan3 | templates/set2-gerakan3 | - | rebuilt | menuContent | GERAKAN 3 | back',
  'app.set2gerakan4 | /app/set2gerakan4 | templates/set2-gerakan4 | - | rebuilt | menuContent | GERAKAN 4 | back',
  'app.set2gerakan5 | /app/set2gerakan5 | templates/set2-gerakan5 | - | rebuilt | menuContent | GERAKAN 5 | back',
  'app.set2gerakan6 | /app/set2gerakan6 | templates/set2-gerakan6 | - | rebuilt | menuContent | GERAKAN 6 | back',
  'app.set2gerakan7 | /app/set2gerakan7 | templates/set2-gerakan7 | - | rebuilt | menuContent | GERAKAN 7 | back',
  'app.set2gerakan8 | /app/set2gerakan8 | templates/set2-gerakan8 | - | rebuilt | menuContent | GERAKAN 8 | back',
  'app.set2gerakan9 | /app/set2gerakan9 | templates/set2-gerakan9 | - | rebuilt | menuContent | GERAKAN 9 | back',
  'app.set2gerakan10 | /app/set2gerakan10 | templates/set2-gerakan10 | - | rebuilt | menuContent | GERAKAN 10 | back',
  'app.set3gerakan1 | /app/set3gerakan1 | templates/set3-gerakan1 | - | rebuilt | menuContent | GERAKAN 1 | back',
  'app.set3gerakan2 | /app/set3gerakan2 | templates/set3-gerakan2 | - | rebuilt | menuContent | GERAKAN 2 | back',
  'app.set3gerakan3 | /app/set3gerakan3 | templates/set3-gerakan3 | - | rebuilt | menuContent | GERAKAN 3 | back',
  'app.set3gerakan4 | /app/set3gerakan4 | templates/set3-gerakan4 | - | rebuilt | menuContent | GERAKAN 4 | back',
  'app.set3gerakan5 | /app/set3gerakan5 | templates/set3-gerakan5 | - | rebuilt | menuContent | GERAKAN 5 | back',
  'app.set3gerakan6 | /app/set3gerakan6 | templates/set3-gerakan6 | - | rebuilt | menuContent | GERAKAN 6 | back',
  'app.set3gerakan7 | /app/set3gerakan7 | templates/set3-gerakan7 | - | rebuilt | menuContent | GERAKAN 7 | back',
  'app.set3gerakan8 | /app/set3gerakan8 | templates/set3-gerakan8 | - | rebuilt | menuContent | GERAKAN 8 | back',
  'app.set3gerakan9 | /app/set3gerakan9 | templates/set3-gerakan9 | - | rebuilt | menuContent | GERAKAN 9 | back',
  'app.set3gerakan10 | /app/set3gerakan10 | templates/set3-gerakan10 | - | rebuilt | menuContent | GERAKAN 10 | back',
  'app.set4gerakan1 | /app/set4gerakan1 | templates/set4-gerakan1 | - | rebuilt | menuContent | GERAKAN 1 | back',
  'app.set4gerakan2 | /app/set4gerakan2 | templates/set4-gerakan2 | - | rebuilt | menuContent | GERAKAN 2 | back',
  'app.set4gerakan3 | /app/set4gerakan3 | templates/set4-gerakan3 | - | rebuilt | menuContent | GERAKAN 3 | back',
  'app.set4gerakan4 | /app/set4gerakan4 | templates/set4-gerakan4 | - | rebuilt | menuContent | GERAKAN 4 | back',
  'app.set4gerakan5 | /app/set4gerakan5 | templates/set4-gerakan5 | - | rebuilt | menuContent | GERAKAN 5 | back',
  'app.set4gerakan6 | /app/set4gerakan6 | templates/set4-gerakan6 | - | rebuilt | menuContent | GERAKAN 6 | back',
  'app.set4gerakan7 | /app/set4gerakan7 | templates/set4-gerakan7 | - | rebuilt | menuContent | GERAKAN 7 | back',
  'app.set4gerakan8 | /app/set4gerakan8 | templates/set4-gerakan8 | - | rebuilt | menuContent | GERAKAN 8 | back',
  'app.set4gerakan9 | /app/set4gerakan9 | templates/set4-gerakan9 | - | rebuilt | menuContent | GERAKAN 9 | back',
  'app.set4gerakan10 | /app/set4gerakan10 | templates/set4-gerakan10 | - | rebuilt | menuContent | GERAKAN 10 | back',
  'app.finished | /app/finished | templates/page-finish | finishCtrl | rebuilt | menuContent | Finished | no back',
];

const row = (r: Route) =>
  [
    r.name,
    r.url,
    r.template,
    r.controller ?? '-',
    r.rebuild ? 'rebuilt' : 'held',
    r.area,
    r.title,
    r.hideBackButton ? 'no back' : 'back',
  ].join(' | ');

describe('route table', () => {
  it('holds exactly the 82 expected routes', () => {
    expect(ROUTES.map(row).sort()).toEqual([...EXPECTED].sort());
  });

  it.each(ROUTES.filter((route) => route.name !== FRAME_ROUTE).map((route) => [route.name, route]))(
    '%s loads its template',
    async (_name, route) => {
      const template = await route.load();
      expect(typeof template.render).toBe('function');
    },
  );

  it('shows each set-1 alias through the same template as the step it names', async () => {
    const byName = (name: string) => ROUTES.find((route) => route.name === name)!;
    expect(await byName('app.set5gerakan1').load()).toBe(await byName('app.set1').load());
    expect(await byName('app.set10').load()).toBe(await byName('app.set5gerakan10').load());
    expect(await byName('home').load()).not.toBe(await byName('home2').load());
  });
});
