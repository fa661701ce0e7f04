import { BaseController } from '@/abstracts/base-controller';
import { serviceAnswer } from '@/abstracts/service-answer';
import { repository } from '@/server/repository';
import { CountryWiseMovieState } from './country-wise-movie-state';

export class CountryWiseMovieLogic extends BaseController {
  readonly state = new CountryWiseMovieState();
  /** The country the route was opened with; a retry asks for the same one. */
  constructor(private readonly countryId?: string) {
    super();
  }

  override onInit(): void {
    void this.getSeries();
    super.onInit();
  }

  /** Fetches the content of the country named by the route; a failure is recorded for a retry. */
  async getSeries(): Promise<void> {
    const { state, countryId } = this;
    state.isLoading.value = true;
    state.failed.value = false;
    if (countryId === undefined) {
      console.log('Country content opened without a country id');
      return;
    }
    const content = await serviceAnswer(repository().contentByCountry(countryId));
    if (content) state.items.replace(content.movies);
    else state.failed.value = true;
    state.isLoading.value = false;
  }

  /** Asks again for the country's content after a failed fetch. */
  retry(): Promise<void> {
    return this.getSeries();
  }
}
