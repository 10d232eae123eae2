// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { FRAME_ROUTE, ROUTES } from '../../src/app/routes';
import { loadTemplate } from '../../src/templates/index';

describe('screen templates', () => {
  it.each(
    ROUTES.filter((route) => route.name !== FRAME_ROUTE).map((route) => [
      route.name,
      route.template,
    ]),
  )('%s has its template %s', async (_name, path) => {
    const template = await loadTemplate(path);
    expect(typeof template.render).toBe('function');
  });

  it('refuses a template nobody made', () => {
    expect(() => loadTemplate('templates/nowhere')).toThrow('no screen template');
  });
});
