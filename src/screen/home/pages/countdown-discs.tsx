import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { BannerModel } from '@/models/banner-model';
import { concealed, fontCap } from '@/platform/accessibility';
import { argb } from '@/theme/colors';
import { useAppTheme } from '@/theme/theme-context';
import { spokenCountdown } from '@/utils/spoken-duration';
import { useTileSentence } from '@/widgets/banner-strip';

import { eventStart, hiddenFrom, tickMoment, type TimeLeft, timeLeft, untilNextSecond } from './countdown';

// Dark enough for the white numbers and labels to read (4.98:1).
export const EVENT_RED = argb(0xffd32f2f);
const WHITE = argb(0xffffffff);
const DISC_RADIUS = 25;

const DISCS: readonly { part: keyof TimeLeft; label: string }[] = [
  { part: 'days', label: 'Days' },
  { part: 'hours', label: 'Hours' },
  { part: 'minutes', label: 'Mins' },
  { part: 'seconds', label: 'Sec' },
];

function secondsOf({ days, hours, minutes, seconds }: TimeLeft): number {
  return ((days * 24 + hours) * 60 + minutes) * 60 + seconds;
}

/**
 * The clock, drawn again on each whole second of it until `stopAt` (epoch ms) has come, while
 * `running`: stopped, nothing is drawn; started again, it draws the time of that moment at once.
 */
function useSecondClock(stopAt: number | undefined, running: boolean): number {
  const [now, setNow] = useState(Date.now);
  const stopped = useRef(false);
  useEffect(() => {
    if (stopAt === undefined) return undefined;
    if (!running) {
      stopped.current = true;
      return undefined;
    }
    if (stopped.current) {
      stopped.current = false;
      setNow(Date.now());
    }
    let timer: ReturnType<typeof setTimeout> | undefined;
    const schedule = (from: number) => {
      const second = from + untilNextSecond(from);
      timer = setTimeout(() => {
        const tick = tickMoment(second, Date.now());
        setNow(tick);
        if (tick < stopAt) schedule(tick);
      }, second - Date.now());
    };
    if (Date.now() < stopAt) schedule(Date.now());
    return () => clearTimeout(timer);
  }, [stopAt, running]);
  return now;
}

/**
 * Four discs counting down to the banner's start, laid over the bottom of its tile.
 * Nothing is drawn when the start cannot be read or has passed.
 */
export function CountdownDiscs({ banner }: { banner: BannerModel }) {
  const theme = useAppTheme();
  const start = useMemo(() => eventStart(banner), [banner]);
  // Under another route the discs are out of sight: they stand still until home is on top again.
  const now = useSecondClock(start && hiddenFrom(start), useIsFocused());
  const left = start && timeLeft(start, new Date(now));
  // The tile's name says it as a sentence; the discs are left to the eye.
  useTileSentence(left ? spokenCountdown(secondsOf(left)) : undefined);
  if (!left) return null;
  return (
    <View style={styles.row} pointerEvents="none" testID="countdown" {...concealed(true)}>
      {DISCS.map(({ part, label }) => (
        <View key={part} style={styles.disc} testID={`countdown-${part}`}>
          <Text style={[theme.textTheme.bodyLarge, styles.text]} {...fontCap(1)}>
            {left[part]}
          </Text>
          <Text style={[theme.textTheme.bodySmall, styles.text]} {...fontCap(1)}>
            {label}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { position: 'absolute', left: 0, right: 0, bottom: 8, flexDirection: 'row', justifyContent: 'center', gap: 10 },
  disc: {
    width: DISC_RADIUS * 2,
    height: DISC_RADIUS * 2,
    borderRadius: DISC_RADIUS,
    backgroundColor: EVENT_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: WHITE, textAlign: 'center' },
});
