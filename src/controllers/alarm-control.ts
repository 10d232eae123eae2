import { STORAGE_KEYS } from '../config';
import { GUIDED } from '../content/guided-sets';
import { readAlarmList, type Alarm } from '../lib/alarm-record';
import { drawBeforeNextFrame } from '../platform/before-frame';
import type {
  PageNotificationState,
  SchedulerFailure,
  SchedulerNotice,
} from '../platform/device/bridge';
import { whenIdle } from '../platform/idle';
import type { Route } from '../platform/route';
import type { Screen } from '../platform/screen-host';
import {
  ALARM_NOT_REMOVED,
  ALARM_NOT_SET,
  ALARM_NOT_SWITCHED_OFF,
  ALARM_NOT_SWITCHED_ON,
  EXACT_ALARMS_HEADER,
  EXACT_ALARMS_MESSAGE,
  NO_FREE_ID,
  NOTHING_CHOSEN,
  NOTIFICATIONS_REFUSED,
  alarmFor,
  drawId,
  isLongHour,
  nextLine,
  scheduleFor,
  type AlarmForm,
} from './alarm-rules';
import type { AppContext } from './registry';

const LIST_DELAY_MS = 2000;
const LABEL_COUNTDOWN_FROM = 6;
/** Where a tap on a reminder leads: the set tiles, ready to start one. */
const WORKOUT_ROUTE = 'app.action';
/** The route controller of every page of the custom player. */
const PLAYER_PAGE_CONTROLLER = 'detailCtrl';
const STEP_ROUTES = new Set(GUIDED.routes.map((route) => route.name));

/** A guided step or a player page: a set is running there, with its countdown. */
function runsASet(route: Route | null): boolean {
  return !!route && (STEP_ROUTES.has(route.name) || route.controller === PLAYER_PAGE_CONTROLLER);
}

/** What the screen adds where the browser will not show reminders as its own notifications. */
const NO_SYSTEM_NOTIFICATIONS: Partial<Record<PageNotificationState, string>> = {
  denied: 'Notifications are blocked, so reminders show only inside Flexura.',
  unsupported: 'This browser has no notifications, so reminders show only inside Flexura.',
};

/** As long as the second tap of a double tap may come after the first. */
const LEAVING_MS = 350;

/** A row of the list as drawn: an alarm listed, or one just removed, keeping its place. */
export interface DrawnRow {
  readonly row: Alarm;
  readonly leaving: boolean;
  /** Stays with the row while the list changes around it, and across list answers. */
  readonly key: string;
}

/** A removed row, at its place among the drawn rows. */
interface LeavingRow {
  readonly row: Alarm;
  index: number;
  readonly key: string;
}

/** A text that keeps itself current; `subscribe` returns the unsubscribe function. */
export interface LiveLine {
  readonly text: string;
  subscribe(listener: (text: string) => void): () => void;
}

/** Keep what can be shown; say in the log what could not. */
export function toRows(value: unknown, source: string): Alarm[] | undefined {
  const { rows, log } = readAlarmList(value, source);
  for (const [message, detail] of log) console.log(message, detail);
  return rows;
}

/** The alarm screen's controller, bound once around the whole start page. */
export class AlarmControl {
  alarms: Alarm[] = [];
  alarm: AlarmForm = {};
  sheetOpen = false;
  modalOpen = false;
  /** A weekly alarm needs AM or PM: the sheet asks before it creates. */
  askForAmPm = false;
  private readonly screens = new Set<Screen>();
  /** Bound screens that changed while hidden. */
  private readonly stale = new Set<Screen>();
  /**
   * The sheets are drawn ahead, at the first idle moment after an alarm screen has come on view
   * (or on first use), not while the first screen is still to paint.
   */
  private sheetsDrawn = false;
  private readonly nextLines = new WeakMap<Alarm, LiveLine>();
  /** Removed rows still drawn, by place, lowest first. */
  private leaving: LeavingRow[] = [];
  private leavingCount = 0;
  /** Ids of the alarms whose "Alarm On" alert is open. */
  private readonly announced = new Set<number>();

  constructor(
    private readonly app: AppContext,
    /** Draws the add-alarm and reminders sheets from this controller's state. */
    private readonly drawSheets: (control: AlarmControl) => void,
    private readonly storage: Storage = window.localStorage,
    private readonly random: () => number = Math.random,
  ) {
    this.loadStoredCopy();
    startLabelCountdown();
    app.device.pageNotifications?.onChange(() => this.markChanged());
    app.device.onReady(() => this.ready());
  }

  /**
   * The clock's text, ticking only while an alarm screen is on view: each second redraws that
   * one text, not the list.
   */
  readonly clock = {
    get: () => this.app.services.clock.text,
    get text(): string {
      return this.get();
    },
    subscribe: (listener: (text: string) => void): (() => void) =>
      this.app.services.clock.subscribe((text) => {
        if ([...this.screens].some((screen) => screen.shown)) listener(text);
      }),
  };

  /**
   * When a row's alarm rings next, worked out afresh as time passes (never stored): checked with
   * each tick of the clock while an alarm screen is on view, redrawn only when its words change
   * (also at midnight, when "tomorrow" becomes "today").
   */
  next(row: Alarm): LiveLine {
    let line = this.nextLines.get(row);
    if (!line) {
      const { clock } = this;
      const { scheduler } = this.app.device;
      const words = () => nextLine(row, Date.now(), undefined, scheduler.ringsUntil?.(row.id));
      line = {
        get text() {
          return words();
        },
        subscribe(listener) {
          let shown = words();
          return clock.subscribe(() => {
            const next = words();
            if (next !== shown) listener((shown = next));
          });
        },
      };
      this.nextLines.set(row, line);
    }
    return line;
  }

  /** The in-page phone rings reminders only while the page is open; a phone rings them anyway. */
  get ringsOnlyWhileOpen(): boolean {
    return this.app.device.kind === 'browser';
  }

  /** Where reminders ring only while the page is open and the browser will not show them. */
  get noSystemNotifications(): string | undefined {
    const state = this.app.device.pageNotifications?.state();
    return state && NO_SYSTEM_NOTIFICATIONS[state];
  }

  /**
   * A screen showing this controller's state is redrawn whenever it changes, while it is on
   * view; a hidden one is redrawn when it comes back.
   */
  bind(screen: Screen): this {
    this.screens.add(screen);
    screen.onVisibility((shown) => {
      if (shown && this.stale.delete(screen)) screen.requestUpdate();
      if (shown && !this.sheetsDrawn) whenIdle(() => this.drawSheetsOnce());
      // The sheets belong to this screen: a push or an address that leads elsewhere takes
      // them down with it (the form stays as it was for the next time).
      if (!shown && (this.sheetOpen || this.modalOpen)) this.closeSheets();
    });
    screen.onDiscard(() => this.screens.delete(screen));
    return this;
  }

  change_alarm_hour(value: number | string | undefined): void {
    this.changeForm({ hour: value });
  }

  change_alarm_min(value: string | undefined): void {
    this.changeForm({ min: value });
  }

  change_alarm_pos(value: string | undefined): void {
    this.changeForm({ pos: value });
  }

  change_alarm_day(value: string | undefined): void {
    this.changeForm({ day: value });
  }

  /** The sheet's create control: a weekly alarm without AM/PM is asked for, not dropped. */
  create(): void {
    const { hour, pos, day } = this.alarm;
    if (hour && day && !pos) {
      this.askForAmPm = true;
      this.markChanged();
      return;
    }
    this.createalarm(this.alarm);
  }

  createalarm(form: AlarmForm): void {
    const submitted = { ...form };
    this.alarm = {};
    this.askForAmPm = false;
    this.markChanged();
    this.app.device.onReady(() => this.closingStep(this.scheduleStep(submitted)));
  }

  newalarm(): void {
    this.sheetOpen = true;
    this.sheetsDrawn = true;
    this.markChanged();
  }

  private drawSheetsOnce(): void {
    if (this.sheetsDrawn) return;
    this.sheetsDrawn = true;
    this.drawSheets(this);
  }

  closesetalarm(): void {
    this.sheetOpen = false;
    this.markChanged();
  }

  openModal(): void {
    this.modalOpen = true;
    this.sheetsDrawn = true;
    this.markChanged();
  }

  closeModal(): void {
    this.modalOpen = false;
    this.markChanged();
  }

  private closeSheets(): void {
    this.sheetOpen = false;
    this.modalOpen = false;
    this.markChanged();
  }

  /** A row's switch was flipped: the row takes its new position, then the scheduler is told. */
  setSwitch(row: Alarm, on: boolean): void {
    row.data = on;
    this.offalarm(row);
  }

  /** The switch was flipped: `row.data` already holds its new position. */
  offalarm(row: Alarm): void {
    const { id } = row;
    // Its "next" line goes with the switch.
    this.markChanged();
    this.app.device.onReady(() => {
      const { scheduler } = this.app.device;
      if (row.data) {
        scheduler.update({ id, data: true });
      } else {
        scheduler.update({ id, data: false, trigger: false });
        // Only this alarm's own notification: id 0 may belong to another alarm.
        scheduler.clear([id]);
      }
      // So that a restart does not show the switch where it was before.
      this.store();
    });
  }

  /**
   * The rows as drawn: the list, and each row removed a moment ago still in its place, so that
   * the second tap of a double tap lands on it, not on the row that would move up into it.
   * Keyed by id, so a list answer leaves each row where it is drawn.
   */
  get drawnRows(): DrawnRow[] {
    const times = new Map<number, number>();
    const drawn: DrawnRow[] = this.alarms.map((row) => {
      // Records from outside may share an id: each still has a key of its own.
      const seen = times.get(row.id) ?? 0;
      times.set(row.id, seen + 1);
      return { row, leaving: false, key: seen === 0 ? `${row.id}` : `${row.id}:${seen}` };
    });
    for (const { row, index, key } of this.leaving) {
      drawn.splice(Math.min(index, drawn.length), 0, { row, leaving: true, key });
    }
    return drawn;
  }

  /** The scheduler is told first: the row goes only once its cancel is on its way. */
  removealarm(row: Alarm): void {
    this.app.device.onReady(() => {
      const index = this.alarms.indexOf(row);
      // Gone meanwhile (a second tap, or a list answer came first): its id may be another
      // alarm's by now, so nothing is cancelled and no other row goes in its place.
      if (index < 0) {
        console.log(`alarm ${row.id} to remove is no longer listed`);
        return;
      }
      const place = this.drawnRows.findIndex((drawn) => !drawn.leaving && drawn.row === row);
      this.app.device.scheduler.cancel(row.id, () =>
        window.setTimeout(() => this.reload(), LIST_DELAY_MS),
      );
      this.alarms.splice(index, 1);
      this.keepPlace(row, place);
      this.store();
      this.markChanged();
    });
  }

  /** The removed row is drawn in its place for a moment; then the rows below move up. */
  private keepPlace(row: Alarm, index: number): void {
    const leaving: LeavingRow = { row, index, key: `leaving:${(this.leavingCount += 1)}` };
    this.leaving = [...this.leaving, leaving].sort((a, b) => a.index - b.index);
    window.setTimeout(() => {
      this.leaving = this.leaving.filter((other) => other !== leaving);
      for (const other of this.leaving) if (other.index > leaving.index) other.index -= 1;
      this.markChanged();
    }, LEAVING_MS);
  }

  private changeForm(change: Partial<AlarmForm>): void {
    this.alarm = { ...this.alarm, ...change };
    // Hours past 12 are intervals only: a time of day or a weekday takes them away.
    const { hour, pos, day } = this.alarm;
    if ((pos || day) && isLongHour(hour)) this.alarm.hour = undefined;
    if (this.alarm.pos || !this.alarm.day) this.askForAmPm = false;
    this.markChanged();
  }

  private ready(): void {
    const { scheduler } = this.app.device;
    scheduler.onTrigger((alarm: Alarm) => this.announce(alarm));
    scheduler.onOpen?.(() => this.openedFromReminder());
    scheduler.onFailure?.((failure) => this.refused(failure));
    scheduler.onNotice?.((notice) => this.noticed(notice));
    window.setTimeout(() => this.reload(), LIST_DELAY_MS);
  }

  /**
   * "Alarm On …", once per alarm while its alert is open: a one-minute alarm left unanswered
   * would otherwise stack an alert for every minute. Each firing still reaches the phone's
   * notifications.
   */
  private announce(alarm: Alarm): void {
    const { id } = alarm;
    if (this.announced.has(id)) {
      console.log(`alarm ${id} rang again while its alert is open`);
      return;
    }
    this.announced.add(id);
    const closed = () => void this.announced.delete(id);
    this.app.ui.alert('Alarm On ' + alarm.text).then(closed, (error: unknown) => {
      console.log(`alarm ${id}: alert not shown`, error);
      closed();
    });
  }

  /** A reminder was tapped: to the Workout screen, unless a set is running; it goes on. */
  private openedFromReminder(): void {
    const { router } = this.app;
    void router.settled().then(() => {
      if (!runsASet(router.showing)) void router.go(WORKOUT_ROUTE);
    });
  }

  /** A permission the phone lacks: the user is told, and may open the setting where it helps. */
  private noticed(notice: SchedulerNotice): void {
    if (notice.kind === 'notifications-refused') {
      void this.app.ui.alert(NOTIFICATIONS_REFUSED);
      // The list shows the alarms switched off, as the scheduler now holds them.
      this.reload(() => this.store());
      return;
    }
    this.app.ui
      .confirm(EXACT_ALARMS_HEADER, EXACT_ALARMS_MESSAGE)
      .then((open) => (open ? notice.allow() : false))
      .catch((error: unknown) => console.log('exact alarm setting not opened', error));
  }

  /** A request the scheduler could not keep: the user is told, and the list shows what it holds. */
  private refused({ request, alarm, error }: SchedulerFailure): void {
    console.log(`alarm ${alarm.id}: ${request} refused`, error);
    void this.app.ui.alert(refusalMessage(request, alarm.data));
    this.reload(() => this.store());
  }

  /** Answers what the user must be told, once the overlay is gone. */
  private scheduleStep(form: AlarmForm): string | undefined {
    const plan = scheduleFor(form, new Date());
    if (plan.kind === 'nothing-chosen') return NOTHING_CHOSEN;
    if (plan.kind === 'none') return undefined;
    const id = drawId(
      this.alarms.map((row) => row.id),
      this.random,
    );
    if (id === undefined) return NO_FREE_ID;
    const record = alarmFor(plan, id);
    this.app.device.scheduler.schedule(record);
    this.alarms.push(record);
    this.markChanged();
    return undefined;
  }

  /** The overlay would cover an alert shown under it: the message comes once it is gone. */
  private closingStep(message: string | undefined): void {
    void this.app.ui.showLoading();
    window.setTimeout(() => {
      this.store();
      this.reload();
      const hidden = this.app.ui.hideLoading();
      this.closesetalarm();
      if (message === undefined) return;
      const tell = () => void this.app.ui.alert(message);
      hidden.then(tell, tell);
    }, LIST_DELAY_MS);
  }

  private reload(then?: () => void): void {
    this.app.device.scheduler.getAll((answer) => {
      const rows = toRows(answer, 'the scheduler');
      if (!rows) return;
      this.alarms = rows;
      this.markChanged();
      then?.();
    });
  }

  /** The copy is only a first look at the list: one that cannot be kept current goes. */
  private store(): void {
    try {
      this.storage.setItem(STORAGE_KEYS.alarms, JSON.stringify(this.alarms));
    } catch (error) {
      console.log('alarm list not stored; the stored copy is dropped', error);
      this.storage.removeItem(STORAGE_KEYS.alarms);
    }
  }

  /** Until the scheduler first answers, the list shows the copy stored last time. */
  private loadStoredCopy(): void {
    const stored = this.storage.getItem(STORAGE_KEYS.alarms);
    if (stored === null) return;
    try {
      this.alarms = toRows(JSON.parse(stored), 'the stored copy') ?? [];
    } catch (error) {
      console.log('stored alarm list unreadable', error);
    }
  }

  /** The sheets and the screens on view are redrawn with the next frame; hidden ones on return. */
  private markChanged(): void {
    if (this.sheetsDrawn) drawBeforeNextFrame(this.drawSheetsNow);
    for (const screen of this.screens) {
      if (screen.shown) screen.requestUpdate();
      else this.stale.add(screen);
    }
  }

  private readonly drawSheetsNow = (): void => this.drawSheets(this);
}

function refusalMessage(request: SchedulerFailure['request'], data: boolean | undefined): string {
  if (request === 'schedule') return ALARM_NOT_SET;
  if (request === 'cancel') return ALARM_NOT_REMOVED;
  return data === false ? ALARM_NOT_SWITCHED_OFF : ALARM_NOT_SWITCHED_ON;
}

declare module './registry' {
  interface ControllerMap {
    'alarm-control': AlarmControl;
  }
}

/** A six-second countdown into a page element Label1, where the start page has one; ours has none. */
export function startLabelCountdown(): void {
  const label = document.getElementById('Label1');
  if (!label) return;
  let left = LABEL_COUNTDOWN_FROM;
  const timer = window.setInterval(() => {
    left -= 1;
    label.textContent = `${left} seconds`;
    if (left > 0) return;
    window.clearInterval(timer);
    document.getElementById('thebutton')?.click();
  }, 1000);
}
