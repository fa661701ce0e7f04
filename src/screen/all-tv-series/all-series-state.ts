import { BaseState } from '../../abstracts/base-states';

export class AllSeriesState extends BaseState {}
