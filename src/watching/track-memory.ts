import { isJsonObject } from '@/models/json-decoding';

import { readFields } from './record-fields';
import { StoredValue } from './stored-value';

const TRACK_CHOICES_KEY = 'trackChoices';

/** The viewer's track choice, by language: an absent one leaves the stream's default. */
type TrackChoice = {
  audio?: string;
  /** A language, or the empty text for subtitles off. */
  subtitle?: string;
};

type TrackChoices = {
  /** The latest choice anywhere: the default of titles without a choice of their own. */
  preferred: TrackChoice;
  /** The latest choice per series, by the series' content id. */
  series: Record<string, TrackChoice>;
};

const EMPTY: TrackChoices = { preferred: {}, series: {} };

function decodeChoice(json: unknown): TrackChoice | undefined {
  return readFields(json, (f) => {
    const audio = f.optionalText('audio');
    const subtitle = f.optionalText('subtitle');
    return { ...(audio === undefined ? {} : { audio }), ...(subtitle === undefined ? {} : { subtitle }) };
  });
}

export function decodeTrackChoices(json: unknown): TrackChoices | undefined {
  if (!isJsonObject(json) || !isJsonObject(json.series)) return undefined;
  const preferred = decodeChoice(json.preferred);
  if (!preferred) return undefined;
  const series: Record<string, TrackChoice> = {};
  for (const [id, value] of Object.entries(json.series)) {
    const choice = decodeChoice(value);
    if (!choice) return undefined;
    series[id] = choice;
  }
  return { preferred, series };
}

/** A series' own choice, each track falling back to the preferred one. */
export function choiceFor(choices: TrackChoices, seriesId: string | undefined): TrackChoice {
  const own = seriesId === undefined ? undefined : choices.series[seriesId];
  return { ...choices.preferred, ...own };
}

/** The choices after the viewer picked one track: for the series, if any, and as the preferred one. */
export function afterChoice(choices: TrackChoices, seriesId: string | undefined, picked: TrackChoice): TrackChoices {
  return {
    preferred: { ...choices.preferred, ...picked },
    series: seriesId === undefined ? choices.series : { ...choices.series, [seriesId]: { ...choices.series[seriesId], ...picked } },
  };
}

/** The audio and subtitle languages last chosen, kept across restarts. */
export class TrackMemory {
  private readonly stored = new StoredValue<TrackChoices>(TRACK_CHOICES_KEY, decodeTrackChoices, (choices) => choices, EMPTY);

  open(): Promise<void> {
    return this.stored.open();
  }

  choiceFor(seriesId: string | undefined): TrackChoice {
    return choiceFor(this.stored.current.peek(), seriesId);
  }

  remember(seriesId: string | undefined, picked: TrackChoice): Promise<boolean> {
    return this.stored.set(afterChoice(this.stored.current.peek(), seriesId, picked));
  }
}
