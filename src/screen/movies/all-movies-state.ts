import { BaseState } from '../../abstracts/base-states';

export class AllMoviesState extends BaseState {}
