// @vitest-environment happy-dom
import { describe, expect, it, vi } from 'vitest';
import { installBackAlert } from '../../src/controllers/screen-actions';

describe('backfisik', () => {
  it('adds one alerting handler per creation, each stopping the default back action', () => {
    const alert = vi.fn();
    installBackAlert(alert);
    installBackAlert(alert);
    const press = new Event('backbutton', { cancelable: true });
    document.dispatchEvent(press);
    expect(alert.mock.calls).toEqual([['Back button clicked !'], ['Back button clicked !']]);
    expect(press.defaultPrevented).toBe(true);
  });
});
