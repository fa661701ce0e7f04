import { AnswerCache } from './answer-cache';

/** What the tile that opened a details page already knew of its title, drawn while the record loads. */
export interface TitlePreview {
  title: string;
  picture: string;
}

export type PreviewKind = 'movie' | 'series' | 'live';

const previews = new AnswerCache<TitlePreview>(100);

export const titlePreviews = {
  put(kind: PreviewKind, id: string, preview: TitlePreview): void {
    previews.put(`${kind}:${id}`, preview);
  },
  get(kind: PreviewKind, id: string): TitlePreview | undefined {
    return previews.get(`${kind}:${id}`);
  },
};
