import { BaseState } from '../../abstracts/base-states';

export class TvSeriesDetailsState extends BaseState {}
