import type { ScheduledAlarm } from '../platform/device/bridge';
import type { Screen } from '../platform/view';
import type { AppContext } from './registry';

const LIST_DELAY_MS = 2000;

/** The alarm screen's controller, bound once around the whole start page. */
export class AlarmControl {
  alarms: unknown[] = [];
  private readonly screens = new Set<Screen>();

  constructor(private readonly app: AppContext) {
    app.services.clock.subscribe(() => this.refresh());
    app.device.onReady(() => this.ready());
  }

  get clock(): string {
    return this.app.services.clock.text;
  }

  /** A screen showing this controller's state is redrawn whenever it changes. */
  bind(screen: Screen): this {
    this.screens.add(screen);
    screen.onDiscard(() => this.screens.delete(screen));
    return this;
  }

  private refresh(): void {
    for (const screen of this.screens) screen.update();
  }

  private ready(): void {
    const { scheduler } = this.app.device;
    scheduler.onTrigger(
      (alarm: ScheduledAlarm) => void this.app.ui.alert('Alarm On ' + String(alarm.text)),
    );
    window.setTimeout(() => scheduler.getAll((alarms) => this.replaceList(alarms)), LIST_DELAY_MS);
  }

  private replaceList(alarms: unknown): void {
    this.alarms = Array.isArray(alarms) ? alarms : [];
    this.refresh();
  }
}
