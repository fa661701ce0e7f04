// Every title, name and place below is made up for the demo.

export const MOVIE_TITLES = [
  'The River Cartographer',
  'Riverside Nights',
  'The Silent River',
  'Saltwind Harbour',
  'The Remarkably Long and Winding Chronicle of the Lighthouse Keeper Who Counted Every Single Wave Until the Morning Ferry Came',
  'The Glass Orchard',
  'Copper Moon Motel',
  'Nine Winters in Velmora',
  'The Last Tram to Quillon',
  'Paper Kites Over Dunmarrow',
  'Tinder and Clockwork',
  'Hollow Pines',
  'A Map of Small Fires',
  'The Velvet Signal',
  'Marigold Station',
  'Under the Amber Sky',
  'The Bellweather Affair',
  'Fathom Line',
  'Orchids for Mr. Tamsin',
  'Greyfen Crossing',
  'Lanterns on the Riverbank',
  'Echoes of Halvard Street',
  'Midnight at the Saffron Café',
  'The Seventh Lantern',
  'Cinder Road',
  'Moths of Aldercombe',
  'The Quiet Cartel',
  'Sundial Hours',
  'Beneath Tallow River',
  'The Brass Nightingale',
  'Ferris Wheel Summer',
  'Ashgrove Heights',
  'The Tidecaller',
  "Violet Hour at Marlowe's",
  'Static and Snow',
  'Northbound Lullaby',
  'A Pocketful of Thunder',
  'The Ivory Switchboard',
  'Harbinger Bay',
  'Little Engines',
  'The Long Walk to Cairnfield',
  'Sparrowfall',
  'The Weaver of Lumen Street',
  'Dust on the Violin',
  'Crimson Ferry',
  "The Gardener's Ledger",
  'Kettle Mountain',
  'Night Shift at Orion Motors',
  'The Porcelain Detective',
  'Wolves of the Salt Flats',
  'Echo Lane Serenade',
  "The Cardinal's Umbrella",
  'Blue Hour Radio',
  'Falling Upward in Pell',
  'The Mirror Courier',
  'Thistledown',
  'A Season of Kites',
  'Rivergate',
  'Grand Hotel Ceridwen',
  'The Lamplighters of Osk',
] as const;

/**
 * Twenty entries, none of them also a movie title, so a title alone tells the two kinds apart.
 * "Hearth & Hollow" carries an ampersand, which must be encoded in a query string or in markup.
 * "Rivermouth Station" contains "river", as do several movie titles and the channel "River Valley
 * News", so a search for that text that ignores case can find all three kinds.
 */
export const SERIES_TITLES = [
  'Rivermouth Station',
  'The Ferrymen',
  'Lamplight Precinct',
  'Orbit of Strangers',
  'Hearth & Hollow',
  'The Marlpit Files',
  'Undertow Bay',
  'Saints of Calder Row',
  'The Quill Society',
  'Glasshouse Kitchen',
  'Nightjar',
  'Brightwater Academy',
  "The Cartographers' Guild",
  'Foxglove Manor',
  'Signal Lost',
  'Wildwood Rangers',
  'The Ember Courts',
  'Parcel Post',
  'Stormglass',
  'City of Small Hours',
] as const;

/**
 * Programmes belong to the category: nothing here ties one to a particular channel. The channel
 * lists differ in length (5, 6, 4, 7 and 8, so 30 in all), so an index wrapped to one category's
 * length does not fit another. A running number must add up the earlier lengths: "Cinema Lantern",
 * first in the third category, comes at 5 + 6 = 11 when counting from zero.
 */
export const CHANNEL_CATEGORIES = [
  {
    title: 'News',
    description: 'Headlines and live reports around the clock',
    channels: ['Corvale News 24', 'Meridian World', 'Harbour City Live', 'Northwind Report', 'River Valley News'],
    programmes: ['Morning Briefing', 'World at Noon', 'Evening Headlines', 'The Late Desk'],
  },
  {
    title: 'Sports',
    description: 'Matches, races and highlights',
    channels: ['Arena One', 'Pitchside HD', 'Velocity Sports', 'Summit Outdoors', 'Kickoff Central', 'Racetrack Live'],
    programmes: ['Match of the Week', 'Grand Prix Replay', 'Trail Running Finals', 'The Locker Room'],
  },
  {
    title: 'Movies & Drama',
    description: 'Films and drama without a break',
    channels: ['Cinema Lantern', 'Drama House', 'Noir Classics', 'Premiere Plus'],
    programmes: ['Double Feature', 'Sunday Matinee', 'Midnight Noir', 'Premiere Night'],
  },
  {
    title: 'Kids',
    description: 'Cartoons and stories for young viewers',
    channels: ['Tiny Planets', 'Bubble Bay', 'Cartoon Canyon', 'Little Explorers', 'Storytime TV', 'Doodle Junction', 'Puzzle Park'],
    programmes: ['Breakfast Cartoons', 'Story Circle', 'Build It Together', 'Bedtime Tales'],
  },
  {
    title: 'Music',
    description: 'Concerts, countdowns and chill-out',
    channels: ['Beat Street', 'Velvet Tunes', 'Encore Live', 'Folk Harbour', 'Jazz Cellar', 'Pulse Rewind', 'Anthem Hits', 'Ocean Chill'],
    programmes: ['Top Twenty Countdown', 'Live from the Cellar', 'Acoustic Hour', 'Night Drive Mix'],
  },
] as const;

/** Seven countries hold the catalogue; the last one holds nothing. */
export const COUNTRIES = [
  { name: 'Valdoria', description: 'Mountain studios and winter dramas' },
  { name: 'Kestrel Isles', description: 'Island comedies and sea adventures' },
  { name: 'Marenthia', description: 'Harbour-town thrillers' },
  { name: 'Oskarland', description: 'Northern mysteries' },
  { name: 'Solvania', description: 'Sun-bleached road films' },
  { name: 'Tamberlay', description: 'Family sagas and animation' },
  { name: 'Quorra', description: 'Science fiction from the desert coast' },
  { name: 'Elmsgard', description: 'A new partner: titles arrive soon' },
] as const;

/**
 * `as const` keeps the literal types, so `(typeof GENRES)[number]` is a union of these twelve
 * names. Inserting a name in the middle moves the later ones to new indexes. Even appending
 * changes a pick made by remainder: 12 % 12 gives 0, "Drama", but with a thirteenth name 12 % 13
 * gives 12.
 */
export const GENRES = [
  'Drama',
  'Comedy',
  'Thriller',
  'Adventure',
  'Romance',
  'Mystery',
  'Science Fiction',
  'Family',
  'Documentary',
  'Animation',
  'Crime',
  'Fantasy',
] as const;

/**
 * Twenty-five names in alphabetical order, one per initial, with none for X.
 */
export const FIRST_NAMES = [
  'Ada', 'Bram', 'Celeste', 'Dario', 'Elin', 'Farid', 'Greta', 'Hollis', 'Ines', 'Jonas', 'Kaia', 'Levente', 'Mira',
  'Nilo', 'Orla', 'Piet', 'Quinn', 'Rosalind', 'Soren', 'Talia', 'Ulric', 'Vesna', 'Wren', 'Yara', 'Zeno',
] as const;

/**
 * As long as the first names and with the same initials in the same order, so equal indexes give
 * pairs such as "Ada Arkwell" and only 25 people. Shifting one index against the other reaches the
 * rest of the 25 × 25 = 625 combinations.
 */
export const LAST_NAMES = [
  'Arkwell', 'Bellhaven', 'Castellane', 'Dunmore', 'Everhart', 'Falkner', 'Greaves', 'Halloway', 'Ivers', 'Jandera',
  'Kestrell', 'Lindqvar', 'Marchetti', 'Norwood', 'Okafor', 'Pellerin', 'Quintero', 'Raskin', 'Sorell', 'Thorne',
  'Underhill', 'Valcourt', 'Whitlock', 'Ysselmuir', 'Zoric',
] as const;

/**
 * The capital letter and the missing full stop make each entry fit as the start of a sentence.
 */
export const STORY_HEROES = [
  'A retired ferry pilot',
  'Two estranged sisters',
  'A young radio operator',
  'A travelling clock repairer',
  'An anxious night-shift nurse',
  'A disgraced chess champion',
  'A small-town baker',
  'A cartographer with a secret',
  'Three childhood friends',
  'A reluctant heir',
] as const;

/**
 * Each entry starts with a verb and needs a subject before it. The apostrophe in "someone else’s"
 * is the typographic one, so a comparison with a straight apostrophe does not match.
 */
export const STORY_EVENTS = [
  'finds a letter that should not exist',
  'inherits a crumbling seaside hotel',
  'hears a voice on a dead frequency',
  'agrees to one last delivery',
  'wakes up with someone else’s memories',
  'is asked to find a river that vanished overnight',
  'takes the job nobody else will take',
  'discovers that every clock in town has stopped',
] as const;

/**
 * These start with a lower-case article and hold no leading preposition, so the text around them
 * must supply a word such as "in".
 */
export const STORY_PLACES = [
  'a harbour town that never sleeps',
  'the flooded streets of an old capital',
  'a mountain village cut off by snow',
  'a city of bridges and rumours',
  'a desert outpost at the end of the line',
  'a lighthouse island in the far north',
] as const;

/**
 * Verb phrases again, without a subject. There are as many turns as places, so one shared index
 * would tie each place to a single turn, 6 pairs out of 36; separate indexes over the four story
 * lists allow 10 × 8 × 6 × 6 = 2880 combinations.
 */
export const STORY_TURNS = [
  'learns that every choice has a price',
  'has until the next tide to set things right',
  'must decide whom to trust',
  'uncovers a story bigger than anyone imagined',
  'finds an unlikely family along the way',
  'starts to question what is real',
] as const;

/**
 * Fifteen names, so a longer season has to wrap or repeat: index 15 taken % 15 is "Arrival" again.
 */
export const EPISODE_NAMES = [
  'Arrival', 'Low Tide', 'The Open Door', 'Paper Trails', 'Night Market', 'Undercurrent', 'Static', 'The Long Bridge',
  'Lanterns', 'Second Chances', 'Home Stretch', 'Crossing Lines', 'The Last Bell', 'Glass Houses', 'First Light',
] as const;
