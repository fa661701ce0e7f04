import { BaseState } from '../../abstracts/base-states';

export class CountryWiseMovieState extends BaseState {}
