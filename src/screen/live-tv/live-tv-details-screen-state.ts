import { BaseState } from '../../abstracts/base-states';

export class LiveTvDetailsScreenState extends BaseState {}
