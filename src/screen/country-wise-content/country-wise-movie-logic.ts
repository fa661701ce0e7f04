import { BaseController } from '@/abstracts/base-controller';
import { serviceAnswer } from '@/abstracts/service-answer';
import { AnswerCache } from '@/data/answer-cache';
import { Resource } from '@/data/resource';
import { MovieModel } from '@/models/movie-model';
import { recordListCodec } from '@/models/record-codec';
import { repository } from '@/server/repository';

import { CountryWiseMovieState } from './country-wise-movie-state';

/** The content of each country seen in this run, by country id. */
const answers = new AnswerCache<MovieModel[]>(50, { name: 'country', codec: recordListCodec(MovieModel, 'ContentByCountryModel') });

export class CountryWiseMovieLogic extends BaseController {
  readonly state = new CountryWiseMovieState();
  private readonly content = new Resource(this.state, answers, async (id) => (await serviceAnswer(repository().contentByCountry(id)))?.movies);

  /** The country the route was opened with; a retry asks for the same one. */
  constructor(private readonly countryId?: string) {
    super();
  }

  override onInit(): void {
    void this.getSeries();
    super.onInit();
  }

  /** Fetches the content of the country named by the route; a country seen before shows at once while it refreshes. */
  async getSeries(): Promise<void> {
    const { state, countryId } = this;
    if (countryId === undefined) {
      console.log('Country content opened without a country id');
      state.failed.value = true;
      return;
    }
    await this.content.load(countryId, (movies) => state.items.replace(movies));
  }

  /** Asks again for the country's content after a failed fetch. */
  retry(): Promise<void> {
    return this.getSeries();
  }
}
