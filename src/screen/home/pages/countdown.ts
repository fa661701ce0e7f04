import { enUS } from 'date-fns/locale/en-US';
import { parse } from 'date-fns/parse';

import type { BannerModel } from '@/models/banner-model';

const START_PATTERN = 'yyyy-MM-dd hh:mm a';

export interface TimeLeft {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

/**
 * An event's start as local time: the first ten characters of the date, a blank,
 * and the 12-hour time. Undefined when the two cannot be read together.
 */
export function eventStart(banner: Pick<BannerModel, 'bannerTimeDate' | 'bannerTimeTime'>): Date | undefined {
  const date = (banner.bannerTimeDate ?? 'null').slice(0, 10);
  const time = banner.bannerTimeTime ?? 'null';
  const start = parse(`${date} ${time}`, START_PATTERN, new Date(0), { locale: enUS });
  return Number.isNaN(start.getTime()) ? undefined : start;
}

/**
 * What is left until `start`, in whole seconds with the fraction dropped towards zero,
 * so the first second after the start still reads 0, 0, 0, 0. Undefined once it has passed.
 */
export function timeLeft(start: Date, now: Date): TimeLeft | undefined {
  if (now.getTime() >= hiddenFrom(start)) return undefined;
  const s = Math.max(0, Math.trunc((start.getTime() - now.getTime()) / 1000));
  return {
    days: Math.floor(s / 86400),
    hours: Math.floor(s / 3600) % 24,
    minutes: Math.floor(s / 60) % 60,
    seconds: s % 60,
  };
}

/** The moment, in epoch milliseconds, from which the countdown to `start` is hidden. */
export function hiddenFrom(start: Date): number {
  return start.getTime() + 1000;
}

/** Milliseconds from `now` to the next whole second of the clock. */
export function untilNextSecond(now: number): number {
  return 1000 - (now % 1000);
}

/**
 * The moment a tick set for the whole second `second` stands for. Timers may fire a hair
 * early or right on the edge, where the countdown still reads as the second before.
 */
export function tickMoment(second: number, firedAt: number): number {
  return Math.max(firedAt, second + 1);
}
