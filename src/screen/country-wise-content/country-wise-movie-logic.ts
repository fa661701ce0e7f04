import { BaseController } from '../../abstracts/base-controller';
import { navigator } from '../../framework/route-navigator';
import { repository } from '../../server/repository';
import { CountryWiseMovieState } from './country-wise-movie-state';

export class CountryWiseMovieLogic extends BaseController {
  readonly state = new CountryWiseMovieState();

  override onInit(): void {
    void this.getSeries();
    super.onInit();
  }

  /**
   * Fetches the content of the country named by the route. A failure ends the
   * fetch with the busy flag still set, so the placeholder stays.
   */
  async getSeries(): Promise<void> {
    const { state } = this;
    state.isLoading.value = true;
    // Read before the first wait: later the current route may be another one.
    const countryId = navigator.argumentsOf('/countryDetails')?.[0];
    if (countryId === undefined) {
      console.log('Country content opened without a country id');
      return;
    }
    try {
      const content = await repository().contentByCountry(countryId);
      state.items.replace(content.movies);
    } catch (error) {
      console.log(error instanceof Error ? error.message : String(error));
      return;
    }
    state.isLoading.value = false;
  }
}
