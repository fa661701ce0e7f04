/** The kinds of title a search finds, in the order the page shows them. */
export const SEARCH_KINDS = ['movies', 'series', 'live'] as const;
export type SearchKind = (typeof SEARCH_KINDS)[number];

/** What the results show: every kind, each in its own row, or one kind alone. */
export type SearchChoice = 'all' | SearchKind;

/** The chips over the results, in order; a kind's label also heads its row. */
export const SEARCH_CHOICES: readonly SearchChoice[] = ['all', ...SEARCH_KINDS];
export const CHOICE_LABELS: Record<SearchChoice, string> = { all: 'All', movies: 'Movies', series: 'Series', live: 'Live TV' };
